import type { JSX } from "preact";
import type { Lang } from "../../shell/lang";

/** "My Order (n)": opens the basket panel. `countId` is cartcount1 or cartcount2 (English id). */
export function BasketButton(_props: {
  lang: Lang;
  countId: "cartcount1" | "cartcount2";
}): JSX.Element | null {
  return null;
}
