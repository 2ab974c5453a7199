import type { JSX } from "preact";
import { priceText } from "../../basket/pricing";
import { domId, type Lang } from "../../shell/lang";
import { t } from "../../shell/texts";
import { useApp } from "../../shell/views/context";
import { MixedText } from "../../shell/views/MixedText";
import "../ordering.css";

/**
 * What is being ordered, above Send Order: the basket's lines and its amounts, the same figures
 * the basket panel of the language shows.
 */
export function OrderReview({ lang }: { lang: Lang }): JSX.Element {
  const { basket } = useApp();
  const panel = basket.panels[lang];
  const id = (base: string) => domId(lang, base);
  return (
    // A plain block under its heading: the screens are the app's sections.
    <div id={id("orderreview")} class="order-review">
      <h2 class="form-section">{t(lang, "orderSummary")}</h2>
      <ul class="review-lines">
        {panel.lines.value.map((line) => (
          <ReviewLine
            key={line.key}
            lang={lang}
            name={line.name[lang]}
            options={[line.size, ...line.extras[lang]]}
            quantity={line.quantity}
            price={priceText(line.linePrice)}
          />
        ))}
      </ul>
      <table class="review-table">
        <tbody>
          <tr>
            <th scope="row">{t(lang, "subtotal")}</th>
            <td id={id("reviewsubtotal")}>
              <MixedText text={panel.subtotal.value} />
            </td>
          </tr>
          {panel.delchShown.value && (
            <tr>
              <th scope="row">{t(lang, "deliveryCharge")}</th>
              <td id={id("reviewdelch")}>
                <MixedText text={panel.delch.value} />
              </td>
            </tr>
          )}
          <tr>
            <th scope="row">{t(lang, "total")}</th>
            <td id={id("reviewtotal")}>
              <MixedText text={panel.total.value} />
            </td>
          </tr>
        </tbody>
      </table>
    </div>
  );
}

interface ReviewLineProps {
  lang: Lang;
  name: string;
  /** Size and extras, as the basket line shows them; an empty one is left out. */
  options?: readonly string[];
  quantity?: number | undefined;
  price?: string | undefined;
}

/** One line of an order as a summary lists it: its name, choices and quantity, and its price. */
export function ReviewLine({ lang, name, options = [], quantity, price }: ReviewLineProps) {
  return (
    <li class="review-line">
      <span class="review-line-text">
        <span class="review-line-name" dir="auto">
          {name}
        </span>
        {options
          .filter((option) => option !== "")
          .map((option, index) => (
            <span key={index} class="review-line-option">
              <MixedText text={option} />
            </span>
          ))}
        {quantity !== undefined && (
          <span class="review-line-option">
            {t(lang, "lineQuantity")}
            <bdi dir="ltr">{quantity}</bdi>
          </span>
        )}
      </span>
      {price !== undefined && (
        <span class="review-line-price">
          <MixedText text={price} />
        </span>
      )}
    </li>
  );
}

/** While Send Order is not offered yet, what it waits for. */
export function SendWaits({ lang }: { lang: Lang }): JSX.Element {
  const { ordering } = useApp();
  const waiting = !ordering.deliveryForms[lang].sendShown.value;
  return (
    <p id={domId(lang, "sendwaits")} class="send-waits" hidden={!waiting}>
      {t(lang, "sendWaits")}
    </p>
  );
}
