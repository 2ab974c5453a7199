import type { FunctionComponent, JSX } from "preact";
import type { AfterHomeBuilt } from "../../app";
import type { Lang } from "../lang";
import { t } from "../texts";
import { useStartApp } from "./context";

type Views = AfterHomeBuilt["views"];

/** The views of the chunk after Home that are drawn for a language. */
export type AfterHomeViewName = {
  [K in keyof Views]: Views[K] extends FunctionComponent<{ lang: Lang }> ? K : never;
}[keyof Views];

/**
 * A view of the screens after Home in its place, once their chunk is here. A screen or panel
 * opened before that asks for it (`load`), and offers to ask again when it did not come; an offer
 * on Home only waits.
 */
export function AfterHomeView({
  lang,
  view,
  load = false,
}: {
  lang: Lang;
  view: AfterHomeViewName;
  load?: boolean;
}): JSX.Element | null {
  const { later } = useStartApp();
  const built = later.built.value;
  if (!built && load) {
    if (later.failed.value) {
      return (
        <button
          type="button"
          class="list-entry retry"
          onClick={() => void later.load().catch(() => undefined)}
        >
          {t(lang, "couldNotLoad")}
        </button>
      );
    }
    void later.load().catch(() => undefined);
  }
  const View = built?.views[view] as FunctionComponent<{ lang: Lang }> | undefined;
  return View ? <View lang={lang} /> : null;
}
