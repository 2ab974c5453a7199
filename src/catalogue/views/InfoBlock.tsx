import type { JSX } from "preact";
import type { Lang } from "../../shell/lang";

/** The open restaurant's info block; `id` is infodet, info or dinfo (English id). */
export function RestaurantInfoBlock(_props: {
  lang: Lang;
  id: "infodet" | "info" | "dinfo";
}): JSX.Element | null {
  return null;
}
