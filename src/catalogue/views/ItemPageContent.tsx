/*
 * Draws the page on which one menu item is set up for ordering: its header, its groups of choices,
 * the instructions, and a bottom bar with quantity, line total and Add. Nothing is kept in the
 * components themselves. Values are read from the form and header that `catalogue.item` holds for
 * the language, and a change goes back through a `catalogue.item` method, so the drawn state
 * follows the model. `ChoiceGroup` draws both the single-choice groups and the toppings from what
 * the page passes in, while the basket prices the form and takes the order. `ClosedNow` is
 * exported because the item list shows the same notice.
 */
import type { JSX } from "preact";
import { shown } from "../../api/records";
import { priceText, quantityCorrected } from "../../basket/pricing";
import { domId, type Lang } from "../../shell/lang";
import { type TextKey, t } from "../../shell/texts";
import { useApp } from "../../shell/views/context";
import { Icon } from "../../shell/views/icons";
import { MixedText } from "../../shell/views/MixedText";
import { Photo } from "../../shell/views/Photo";
import type { Choice } from "../itemForm";
import { priceLine } from "../listing";
import { QUANTITY_MAX } from "../options";
import { RetryButton } from "./RetryButton";
import "../catalogue.css";
import { secondTap } from "../../shell/views/taps";

/**
 * The group holds no choice of its own, so `chosen` and `summary` must be worked out from the same
 * model state, or the text would disagree with the ticked rows.
 */
interface GroupProps {
  lang: Lang;
  /**
   * Used for several things at once: the base of the element ids, the `name` that ties radio
   * buttons into one group, and the test for check boxes. Renaming one changes all three.
   */
  id: "psize" | "crusts" | "addons" | "toppings";
  label: TextKey;
  /**
   * False hides the block through `hidden`; its inputs stay in the document.
   */
  shown: boolean;
  /**
   * A choice is known by its position here: `chosen` holds these positions and `onChoose` reports
   * them, so the order must be the model's own.
   */
  choices: Choice[];
  /** The chosen rows: exactly one in a single-choice group, any number of toppings. */
  chosen: ReadonlySet<number>;
  /** What the group's menu button would read: the chosen choice, or the toppings' count. */
  summary: string;
  /**
   * `checked` is the row's new state. It matters for toppings, which can be unticked; a radio
   * button fires a change just when it becomes chosen, so the single-choice caller ignores it.
   */
  onChoose: (index: number, checked: boolean) => void;
}

/** A group of choices on the page, in its block: radio buttons, or check boxes for toppings. */
function ChoiceGroup(props: GroupProps): JSX.Element {
  const { lang, id, label, shown, choices, chosen, summary, onChoose } = props;
  // This one test decides the input type, the `radiogroup` role and whether the summary is
  // announced as it changes.
  const many = id === "toppings";
  const groupId = domId(lang, id);
  // The row key joins position and value, so two choices with the same value still get different
  // keys.
  return (
    <div id={domId(lang, `${id}div`)} class="field" hidden={!shown}>
      <fieldset
        id={groupId}
        class="choices"
        role={many ? undefined : "radiogroup"}
        aria-describedby={`${groupId}-summary`}
      >
        <legend class="field-label">{t(lang, label)}</legend>
        <p
          id={`${groupId}-summary`}
          class="choices-summary"
          aria-live={many ? "polite" : undefined}
        >
          <MixedText text={summary} />
        </p>
        {choices.map((choice, index) => (
          <label key={`${index}:${choice.value}`} class="choice-row">
            <input
              type={many ? "checkbox" : "radio"}
              name={id}
              value={choice.value}
              checked={chosen.has(index)}
              onChange={(event) => onChoose(index, event.currentTarget.checked)}
            />
            <span dir="auto">
              <MixedText text={choice.label} />
            </span>
          </label>
        ))}
      </fieldset>
    </div>
  );
}

/** The single-choice groups, in the form's order: the block, its choices, the chosen one. */
const SINGLE = [
  ["psize", "sizes", "psize", "sizeLabel"],
  ["crusts", "crusts", "crust", "crustLabel"],
  ["addons", "cheeses", "cheese", "cheeseLabel"],
] as const;

/** The open branch takes no orders now. */
export function ClosedNow({ lang }: { lang: Lang }): JSX.Element {
  // There is no check for opening here: the caller draws this when `basketButtonsShown` is false.
  return (
    <p class="notice notice-error closed-now" role="status">
      <Icon name="exclamation" />
      {t(lang, "closedBanner")}
    </p>
  );
}

export function ItemPageContent({ lang }: { lang: Lang }): JSX.Element {
  const { catalogue, basket, api } = useApp();
  const form = catalogue.item.itemForm(lang);
  // Null while there is no item to show: the photo is then hidden with an empty source, and the
  // name, description and price stay blank.
  const header = catalogue.item.itemHeader[lang].value;
  const id = (base: string) => domId(lang, base);
  // Positions in `form.toppings`. When a box changes, the whole selection is rebuilt from this set
  // by walking the toppings in order: with 0 and 2 chosen, ticking row 1 sends [0, 1, 2], and
  // unticking row 0 sends [2].
  const chosenToppings = new Set(form.chosenToppings.value);
  const toppingsButton = catalogue.item.toppingButtonText(lang);
  const quantityId = id("itemquantity");
  // One flag both shows the closed notice and disables Add; the choices and the quantity can still
  // be edited.
  const closed = !catalogue.menu.basketButtonsShown[lang].value;
  // The Arabic field keeps an id of its own; its value still goes out as spcialinst.
  const instructionsId = id("spcialinst");
  // The note's paragraph is drawn even when empty, because screen readers announce a live region
  // reliably when it exists before its text changes. The quantity field refers to it just while
  // there is a correction to explain.
  const quantityNoteId = id("quantitynote");
  const corrected = quantityCorrected(form.itemquantity.value);
  const line = basket.pricedForm(lang);
  // The price under the name is the chosen size's, where the item has sizes.
  const chosenSize = form.sizes.value[form.psize.value];
  // Without a size at the chosen index, `chosenSize` is undefined and the header's own price is
  // shown. The form's own submission is cancelled, since Enter in the quantity field could
  // otherwise reload the page; Add works by its click handler instead.
  return (
    <div class="item-page">
      {closed && <ClosedNow lang={lang} />}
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
          {header && <MixedText text={shown(priceLine(chosenSize?.value ?? header.price))} />}
        </p>
      </div>
      <form id={id("itemform")} class="item-form" onSubmit={(event) => event.preventDefault()}>
        <input type="hidden" id={id("item_id")} name="item_id" value={form.item_id.value} />
        <input type="hidden" id={id("itemguid")} name="itemguid" value={form.itemguid.value} />
        {SINGLE.map(([base, choices, chosen, label]) => {
          // Each tuple names the form's signals for one group. For the third, the block is
          // `addons`, shown by `addonsdiv`, its options come from `cheeses` and the chosen
          // position from `cheese`.
          const options = form[choices].value;
          const index = form[chosen].value;
          // If the index has no option, as with an empty list, no row is checked and the summary
          // is empty. `chooseOption` is given the name of the index signal, such as `cheese`, not
          // the block's `addons`.
          return (
            <ChoiceGroup
              key={base}
              lang={lang}
              id={base}
              label={label}
              shown={form[`${base}div`].value}
              choices={options}
              chosen={new Set([index])}
              summary={options[index]?.label ?? ""}
              onChoose={(row) => catalogue.item.chooseOption(lang, chosen, row)}
            />
          );
        })}
        <ChoiceGroup
          lang={lang}
          id="toppings"
          label="toppingLabel"
          shown={form.toppingsdiv.value}
          choices={form.toppings.value}
          chosen={chosenToppings}
          summary={toppingsButton}
          onChoose={(row, checked) =>
            catalogue.item.chooseToppings(
              lang,
              form.toppings.value.flatMap((_, index) =>
                (index === row ? checked : chosenToppings.has(index)) ? [index] : [],
              ),
            )
          }
        />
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
        {/* Fixed at the bottom edge: the quantity, the line total and Add, always in reach. */}
        <div id={id("itemadd")} class="bottom-bar item-bar">
          <div class="item-bar-row">
            <div class="quantity">
              <label class="field-label quantity-label" for={quantityId}>
                {t(lang, "quantity")}
              </label>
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
            <p id={id("linetotal")} class="line-total" aria-live="polite">
              <MixedText text={t(lang, "lineTotal", { amount: priceText(line.total) })} />
            </p>
          </div>
          <p id={quantityNoteId} class="field-note" aria-live="polite">
            {corrected && t(lang, "quantityBounds")}
          </p>
          <button
            type="button"
            class="button item-add-button"
            disabled={closed}
            onClick={(event) => {
              // A click that `secondTap` reports adds nothing. No field values are handed over,
              // just the language.
              if (!secondTap(event)) basket.addtocart(lang);
            }}
          >
            {t(lang, "addToOrder")}
          </button>
        </div>
      </form>
      <RetryButton lang={lang} list="options" />
    </div>
  );
}
