import type { JSX } from "preact";
import type { Lang } from "../../shell/lang";

export function ItemListContent(_props: { lang: Lang }): JSX.Element | null {
  return null;
}
