import type { JSX } from "preact";
import type { App } from "../app";
import { t } from "../shell/texts";
import type { AppUpdate } from "./update";
import "./update.css";

/** "A new version is ready. Restart", in the language on view, while a new version waits. */
export function UpdateNotice({ app, update }: { app: App; update: AppUpdate }): JSX.Element | null {
  if (!update.ready.value) return null;
  const lang = app.shell.lang;
  return (
    <div class="update-notice" role="status" lang={lang} dir={lang === "ar" ? "rtl" : "ltr"}>
      <span>{t(lang, "updateReady")}</span>
      <button type="button" class="button" onClick={() => update.restart()}>
        {t(lang, "restart")}
      </button>
    </div>
  );
}
