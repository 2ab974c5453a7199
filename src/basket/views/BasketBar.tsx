import type { JSX } from "preact";
import type { Lang } from "../../shell/lang";
import { t, tn } from "../../shell/texts";
import { useApp } from "../../shell/views/context";
import { MixedText } from "../../shell/views/MixedText";
import "../basket.css";
import { secondTap } from "../../shell/views/taps";

/**
 * The basket in reach at the bottom edge: "2 items · 405.00 SDG", opening the basket panel.
 * Not there while the basket is empty or the branch is closed, as the basket buttons are not.
 */
export function BasketBar({ lang }: { lang: Lang }): JSX.Element {
  const { basket, catalogue, shell } = useApp();
  const panel = basket.panels[lang];
  const count = panel.count.value;
  const shown = count > 0 && catalogue.menu.basketButtonsShown[lang].value;
  return (
    <div class="bottom-bar basket-bar" hidden={!shown}>
      <button
        type="button"
        class="button button-wide basket-bar-button"
        onClick={(event) => {
          if (!secondTap(event)) shell.openPanel(lang, "Cart");
        }}
      >
        {/* One inline text, so its words keep their spaces inside the flex button. */}
        <span>
          <MixedText
            text={t(lang, "basketSummary", {
              items: tn(lang, "items", count),
              subtotal: panel.subtotal.value,
            })}
          />
        </span>
      </button>
    </div>
  );
}
