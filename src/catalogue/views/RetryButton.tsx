import type { JSX } from "preact";
import type { Lang } from "../../shell/lang";
import { t } from "../../shell/texts";
import { useStartApp } from "../../shell/views/context";
import type { Retry } from "../model";

/** In place of a list whose request failed: sends that request once more. */
export function RetryButton({ lang, list }: { lang: Lang; list: Retry }): JSX.Element | null {
  const { catalogue } = useStartApp();
  if (!catalogue.lists.failed[lang].value[list]) return null;
  return (
    <button
      type="button"
      class="list-entry retry"
      onClick={() => catalogue.lists.retry(lang, list)}
    >
      {t(lang, "couldNotLoad")}
    </button>
  );
}
