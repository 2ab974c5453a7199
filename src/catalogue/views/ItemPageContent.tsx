import type { JSX } from "preact";
import { shown } from "../../api/records";
import { priceText, quantityCorrected } from "../../basket/pricing";
import { domId, type Lang } from "../../shell/lang";
import { type TextKey, t } from "../../shell/texts";
import { useApp } from "../../shell/views/context";
import { MixedText } from "../../shell/views/MixedText";
import { Photo } from "../../shell/views/Photo";
import type { Choice } from "../itemForm";
import { priceLine } from "../listing";
import { QUANTITY_MAX } from "../options";
import { useChosenIndex } from "./chosenIndex";
import { RetryButton } from "./RetryButton";
import "../catalogue.css";
import { secondTap } from "../../shell/views/taps";

interface MenuProps {
  lang: Lang;
  id: "psize" | "crusts" | "addons";
  label: TextKey;
  shown: boolean;
  choices: Choice[];
  chosen: number;
  onChoose: (index: number) => void;
}

/** A single-choice menu in its block. */
function Menu({ lang, id, label, shown, choices, chosen, onChoose }: MenuProps): JSX.Element {
  const selectId = domId(lang, id);
  const ref = useChosenIndex(chosen);
  return (
    <div id={domId(lang, `${id}div`)} class="field" hidden={!shown}>
      <label class="field-label" for={selectId}>
        {t(lang, label)}
      </label>
      <select
        ref={ref}
        id={selectId}
        name={id}
        class="input"
        onChange={(event) => onChoose(event.currentTarget.selectedIndex)}
      >
        {choices.map((choice, index) => (
          <option
            key={`${index}:${choice.value}`}
            value={choice.value}
            selected={index === chosen}
            dir="auto"
          >
            {choice.label}
          </option>
        ))}
      </select>
    </div>
  );
}

/** The open branch takes no orders now. */
export function ClosedNow({ lang }: { lang: Lang }): JSX.Element {
  return (
    <p class="notice notice-error closed-now" role="status">
      {t(lang, "closedNow")}
    </p>
  );
}

export function ItemPageContent({ lang }: { lang: Lang }): JSX.Element {
  const { catalogue, basket, api } = useApp();
  const form = catalogue.item.itemForm(lang);
  const header = catalogue.item.itemHeader[lang].value;
  const id = (base: string) => domId(lang, base);
  const chosenToppings = new Set(form.chosenToppings.value);
  const toppingsButton = catalogue.item.toppingButtonText(lang);
  const quantityId = id("itemquantity");
  const closed = !catalogue.menu.basketButtonsShown[lang].value;
  // The Arabic field keeps an id of its own; its value still goes out as spcialinst.
  const instructionsId = id("spcialinst");
  const quantityNoteId = id("quantitynote");
  const corrected = quantityCorrected(form.itemquantity.value);
  const line = basket.pricedForm(lang);
  return (
    <div class="item-page">
      <div class="item-header">
        <Photo
          id={id("itemimg")}
          class="item-img"
          src={header ? api.menuPhotoAddress(header.photo) : ""}
          alt=""
          width={150}
          height={150}
          hidden={header === null}
        />
        <h2 id={id("itemname")} class="item-heading" dir="auto">
          {header && shown(header.name)}
        </h2>
        <p id={id("itemdesc")} dir="auto">
          {header && shown(header.description)}
        </p>
        <p id={id("itemprice")} class="item-heading-price">
          {header && <MixedText text={shown(priceLine(header.price))} />}
        </p>
      </div>
      <form id={id("itemform")} class="item-form" onSubmit={(event) => event.preventDefault()}>
        <input type="hidden" id={id("item_id")} name="item_id" value={form.item_id.value} />
        <input type="hidden" id={id("itemguid")} name="itemguid" value={form.itemguid.value} />
        <Menu
          lang={lang}
          id="psize"
          label="sizeLabel"
          shown={form.psizediv.value}
          choices={form.sizes.value}
          chosen={form.psize.value}
          onChoose={(index) => catalogue.item.chooseOption(lang, "psize", index)}
        />
        <Menu
          lang={lang}
          id="crusts"
          label="crustLabel"
          shown={form.crustsdiv.value}
          choices={form.crusts.value}
          chosen={form.crust.value}
          onChoose={(index) => catalogue.item.chooseOption(lang, "crust", index)}
        />
        <Menu
          lang={lang}
          id="addons"
          label="cheeseLabel"
          shown={form.addonsdiv.value}
          choices={form.cheeses.value}
          chosen={form.cheese.value}
          onChoose={(index) => catalogue.item.chooseOption(lang, "cheese", index)}
        />
        <div id={id("toppingsdiv")} class="field" hidden={!form.toppingsdiv.value}>
          <label class="field-label" for={id("toppings")}>
            {t(lang, "toppingLabel")}
          </label>
          <p class="toppings-button" aria-live="polite">
            {toppingsButton}
          </p>
          <select
            id={id("toppings")}
            name="toppings"
            class="input toppings"
            multiple
            onChange={(event) =>
              catalogue.item.chooseToppings(
                lang,
                [...event.currentTarget.options].flatMap((option, index) =>
                  option.selected ? [index] : [],
                ),
              )
            }
          >
            {form.toppings.value.map((choice, index) => (
              <option
                key={`${index}:${choice.value}`}
                value={choice.value}
                selected={chosenToppings.has(index)}
                dir="auto"
              >
                {choice.label}
              </option>
            ))}
          </select>
        </div>
        <div class="field">
          <label class="field-label" for={quantityId}>
            {t(lang, "quantity")}
          </label>
          <div class="quantity">
            <button
              type="button"
              class="button button-quiet qtyminus"
              aria-controls={quantityId}
              onClick={() => catalogue.item.quantityMinus(lang)}
            >
              -<span class="sr-only"> {t(lang, "quantityLess")}</span>
            </button>
            <input
              id={quantityId}
              name="itemquantity"
              class="input quantity-field"
              type="number"
              inputMode="numeric"
              min="1"
              max={String(QUANTITY_MAX)}
              value={form.itemquantity.value}
              aria-describedby={corrected ? quantityNoteId : undefined}
              onInput={(event) => catalogue.item.setQuantity(lang, event.currentTarget.value)}
            />
            <button
              type="button"
              class="button button-quiet qtyplus"
              aria-controls={quantityId}
              onClick={() => catalogue.item.quantityPlus(lang)}
            >
              +<span class="sr-only"> {t(lang, "quantityMore")}</span>
            </button>
          </div>
          <p id={quantityNoteId} class="field-note" aria-live="polite">
            {corrected && t(lang, "quantityBounds")}
          </p>
        </div>
        <div id={id("spclins")} class="field" hidden={!form.spclins.value}>
          <label class="field-label" for={instructionsId}>
            {t(lang, "specialInstructions")}
          </label>
          <textarea
            id={instructionsId}
            name="spcialinst"
            class="input"
            rows={3}
            value={form.spcialinst.value}
            onInput={(event) => catalogue.item.setInstructions(lang, event.currentTarget.value)}
          />
        </div>
      </form>
      <RetryButton lang={lang} list="options" />
      {closed && <ClosedNow lang={lang} />}
      <div id={id("itemadd")} class="item-add">
        <p id={id("linetotal")} class="line-total" aria-live="polite">
          <MixedText text={t(lang, "lineTotal", { amount: priceText(line.total) })} />
        </p>
        <button
          type="button"
          class="button item-add-button"
          disabled={closed}
          onClick={(event) => {
            if (!secondTap(event)) basket.addtocart(lang);
          }}
        >
          {t(lang, "addToOrder")}
        </button>
      </div>
    </div>
  );
}
