import type { JSX } from "preact";
import type { Lang } from "../../shell/lang";
import { t, tn } from "../../shell/texts";
import { useApp } from "../../shell/views/context";
import { MixedText } from "../../shell/views/MixedText";
import { amountText } from "../pricing";

/** On Home: the basket an earlier run left, to take up again or to drop. */
export function ContinueOffer({ lang }: { lang: Lang }): JSX.Element | null {
  const { basket } = useApp();
  const offer = basket.offer.value;
  if (offer === null) return null;
  const items = tn(lang, "items", offer.lines.length);
  return (
    <div class="kept-offer">
      <button type="button" class="button button-wide" onClick={() => basket.continueOrder(lang)}>
        {/* One inline text, so its words keep their spaces inside the flex button. */}
        <span>
          <MixedText
            text={t(lang, "continueOrder", { items, amount: amountText(offer.subtotal) })}
          />
        </span>
      </button>
      <button
        type="button"
        class="button button-quiet button-wide"
        onClick={() => basket.declineOrder()}
      >
        {t(lang, "declineOrder")}
      </button>
    </div>
  );
}
