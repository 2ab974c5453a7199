import type { JSX } from "preact";
import { domId, type Lang } from "../../shell/lang";
import { t } from "../../shell/texts";
import { useApp } from "../../shell/views/context";
import "../basket.css";

/** "My Order (n)": opens the basket panel. `countId` is cartcount1 or cartcount2 (English id). */
export function BasketButton({
  lang,
  countId,
}: {
  lang: Lang;
  countId: "cartcount1" | "cartcount2";
}): JSX.Element {
  const { basket, shell } = useApp();
  return (
    <button
      type="button"
      class="button basket-button"
      onClick={() => shell.openPanel(lang, "Cart")}
    >
      {/* One inline caption, so the accessible name reads as one text: "My Order (2)". */}
      <span>
        {t(lang, "myOrder")} (
        <span id={domId(lang, countId)} dir="ltr">
          {basket.panels[lang].count.value}
        </span>
        )
      </span>
    </button>
  );
}
