/*
 * Draws one language's basket panel: lines, undo notice, amounts, the delivery or pickup choice
 * and the button that leads to login. It keeps no state of its own. Everything shown is read from
 * the basket model's signals for that language, and a tap goes straight back to the basket or the
 * shell, whose changed signals bring the next picture. Amounts come as finished texts from the
 * model, except the tax, which is a fixed 0.00, and the missing amount, which is formatted here.
 */
import type { JSX } from "preact";
import { domId, type Lang } from "../../shell/lang";
import { t } from "../../shell/texts";
import { useApp } from "../../shell/views/context";
import { Icon } from "../../shell/views/icons";
import { MixedText } from "../../shell/views/MixedText";
import { Panel } from "../../shell/views/Overlays";
import { withCurrency } from "../../state/amount";
import { priceText } from "../pricing";
import "../basket.css";
import { secondTap } from "../../shell/views/taps";
import { UndoNotice } from "./UndoNotice";

export function BasketPanel({ lang }: { lang: Lang }): JSX.Element {
  const { basket, shell } = useApp();
  const panel = basket.panels[lang];
  // One flag drives both switch buttons, so exactly one is highlighted and pressed. Any order type
  // other than "d" counts as pickup.
  const delivery = basket.orderType[lang].value === "d";
  // The id goes through domId so the two languages' panels do not share it. The line buttons point
  // to this one hidden text as their description, and their own name stays the line's content.
  const hint = domId(lang, "cartremovehint");
  // Undefined means nothing is missing. With a subtotal of 10 and a minimum of 100 it is 90. The
  // status paragraph below stays in the page even when empty, so a screen reader already watches
  // it when the text arrives.
  const missing = panel.missing.value;
  // UndoNotice relies on this layout. It finds a restored line as the nth child of the cartitems
  // element, so that element may hold nothing but line buttons, in basket order, and the notice
  // must stay inside the panel's dialog to find it.
  return (
    <Panel lang={lang} base="Cart" edge="right" label={t(lang, "basketTitle")}>
      <header class="basket-header">
        <h2 class="basket-title">{t(lang, "basketTitle")}</h2>
        <button
          type="button"
          class="header-button"
          aria-label={t(lang, "close")}
          onClick={() => shell.closePanel()}
        >
          <Icon name="close" />
        </button>
      </header>
      <span id={hint} class="sr-only">
        {t(lang, "removeLine")}
      </span>
      <div id={domId(lang, "cartitems")} class="basket-lines">
        {panel.lines.value.map((line) => (
          <button
            key={line.key}
            type="button"
            class="basket-line"
            aria-describedby={hint}
            onClick={(event) => {
              // Once a line is removed the next one moves up under the finger, so the second tap
              // of a quick double tap could remove that one too. It is dropped before anything
              // changes.
              if (secondTap(event)) return;
              // The line id goes with the item id because one item can be in the basket twice with
              // different options.
              basket.removefromcart(lang, line.itemId, line.lineId, line.unitPrice, line.quantity);
            }}
          >
            <span class="basket-line-text">
              <span class="basket-line-name" dir="auto">
                {line.name[lang]}
              </span>
              {line.size !== "" && (
                <span class="basket-line-size">
                  <MixedText text={line.size} />
                </span>
              )}
              {line.extras[lang].map((extra, index) => (
                <span key={index} class="basket-line-extra">
                  <MixedText text={extra} />
                </span>
              ))}
              {line.note !== "" && (
                <span class="basket-line-note clamp-2" dir="auto">
                  {line.note}
                </span>
              )}
              <span class="basket-line-price">
                <span>
                  <MixedText text={line.priceText} />
                </span>
                <span>
                  {t(lang, "lineQuantity")}
                  <bdi dir="ltr">{line.quantity}</bdi>
                </span>
              </span>
            </span>
            <Icon name="delete" />
          </button>
        ))}
      </div>
      {panel.lines.value.length === 0 && <p class="basket-empty">{t(lang, "basketEmpty")}</p>}
      <UndoNotice lang={lang} />
      <table class="basket-table">
        <tbody>
          <tr>
            <th scope="row">{t(lang, "subtotal")}</th>
            <td id={domId(lang, "subtotal")}>
              <MixedText text={panel.subtotal.value} />
            </td>
          </tr>
          <tr>
            <th scope="row">{t(lang, "tax")}</th>
            <td>
              <MixedText text={withCurrency("0.00")} />
            </td>
          </tr>
          <tr id={domId(lang, "delchtr")} class="basket-delch" hidden={!panel.delchShown.value}>
            <th scope="row">{t(lang, "deliveryCharge")}</th>
            <td id={domId(lang, "delch")}>
              <MixedText text={panel.delch.value} />
            </td>
          </tr>
          <tr>
            <th scope="row">{t(lang, "total")}</th>
            <td id={domId(lang, "total")}>
              <MixedText text={panel.total.value} />
            </td>
          </tr>
        </tbody>
      </table>
      <div class="basket-switch">
        <button
          id={domId(lang, "deliverytype1")}
          type="button"
          class={`button button-quiet${delivery ? " highlighted" : ""}`}
          aria-pressed={delivery}
          onClick={() => basket.clickDelivery(lang)}
        >
          {t(lang, "delivery")}
        </button>
        <button
          id={domId(lang, "deliverytype2")}
          type="button"
          class={`button button-quiet${delivery ? "" : " highlighted"}`}
          aria-pressed={!delivery}
          onClick={() => basket.clickPickup(lang)}
        >
          {t(lang, "pickup")}
        </button>
      </div>
      <p id={domId(lang, "cartmissing")} class="basket-missing" role="status">
        {missing !== undefined && (
          <MixedText text={t(lang, "missingForMinimum", { amount: priceText(missing) })} />
        )}
      </p>
      <button
        id={domId(lang, "checkoutbtn")}
        type="button"
        class="button button-wide basket-checkout"
        hidden={!panel.orderNow.value}
        onClick={() => shell.open(lang, "login")}
      >
        {t(lang, "orderNow")}
      </button>
    </Panel>
  );
}
