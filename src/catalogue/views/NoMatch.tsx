import type { JSX } from "preact";
import type { Lang } from "../../shell/lang";
import { t } from "../../shell/texts";
import { useApp } from "../../shell/views/context";
import { useComputed } from "../../shell/views/tracking";
import { WithValue } from "../../shell/views/WithValue";

/** Under the item list while the typed filter lets no entry show: "No meal matches “zzz”". */
export function NoMatch({ lang }: { lang: Lang }): JSX.Element {
  const { catalogue } = useApp();
  // While entries match, a keystroke renders nothing here.
  const typed = useComputed(() => {
    const items = catalogue.menu.items[lang].value;
    const filter = catalogue.menu.itemFilter[lang].value;
    const none =
      filter !== "" &&
      items !== "loading" &&
      items.length > 0 &&
      !items.some((entry) => catalogue.menu.itemShown(lang, entry));
    return none ? filter : null;
  });
  return (
    <p class="no-match" role="status">
      {typed.value !== null && (
        <WithValue text={t(lang, "noMealMatches")} name="text">
          <bdi>{typed.value}</bdi>
        </WithValue>
      )}
    </p>
  );
}
