import type { JSX } from "preact";
import type { Lang } from "../../shell/lang";
import { t } from "../../shell/texts";
import { Panel } from "../../shell/views/Overlays";

export function BasketPanel({ lang }: { lang: Lang }): JSX.Element {
  return <Panel lang={lang} base="Cart" edge="right" label={t(lang, "basketTitle")} />;
}
