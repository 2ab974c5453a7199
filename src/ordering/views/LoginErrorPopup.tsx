/*
 * Fills a popup with the fixed texts for a failed login; it holds no state and passes no handler,
 * leaving opening and closing to `Popup`.
 */
import type { JSX } from "preact";
import type { Lang } from "../../shell/lang";
import { t } from "../../shell/texts";
import { Popup } from "../../shell/views/Overlays";

export function LoginErrorPopup({ lang }: { lang: Lang }): JSX.Element {
  return (
    <Popup
      lang={lang}
      base="loginerror"
      title={t(lang, "loginErrorTitle")}
      button={t(lang, "ok")}
      icon="check"
    >
      <p>{t(lang, "loginErrorText")}</p>
    </Popup>
  );
}
