/*
 * Offers a notice of the branch's answer while this language's order notice is a warning without a
 * retry. The notify model's offer state then picks the button or the confirming text.
 */
import type { JSX } from "preact";
import type { Lang } from "../../shell/lang";
import { t } from "../../shell/texts";
import { useApp } from "../../shell/views/context";
import { useFeatures } from "../../shell/views/features";

/** The status screen's offer while the branch has not answered. */
export function TellMe({ lang }: { lang: Lang }): JSX.Element | null {
  const { ordering } = useApp();
  const notices = useFeatures()?.notify;
  const notice = ordering.notices[lang].value;
  if (!notices || notice?.look !== "warning" || notice.retry) return null;
  const offer = notices.offer.value;
  if (offer === "wanted") return <p class="tell-me-on">{t(lang, "tellMeOn")}</p>;
  // While the permission is being asked, or once it is refused, nothing is drawn.
  if (offer !== "offered") return null;
  return (
    <button type="button" class="button button-wide button-quiet" onClick={() => notices.tellMe()}>
      {t(lang, "tellMe")}
    </button>
  );
}
