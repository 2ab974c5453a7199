import type { JSX } from "preact";
import { domId, type Lang } from "../../shell/lang";
import { t } from "../../shell/texts";
import { useApp } from "../../shell/views/context";
import { Icon } from "../../shell/views/icons";
import { MixedText } from "../../shell/views/MixedText";
import { clockTime, type Notice } from "../status";
import "../ordering.css";
import { StatusSteps } from "./StatusSteps";

const NOTICE_ICONS = { warning: "bulb", success: "check", error: "exclamation" } as const;

export function ThanksContent({ lang }: { lang: Lang }): JSX.Element {
  const { ordering, shell } = useApp();
  const notice = ordering.notices[lang].value;
  const checked = ordering.lastChecked[lang].value;
  return (
    <div class="thanks">
      <h1 class="sr-only">{t(lang, "orderStatus")}</h1>
      <StatusSteps lang={lang} />
      <div id={domId(lang, "order_status_notification")} role="status">
        {notice && <NoticeView notice={notice} />}
        {notice?.look === "warning" && checked && (
          <p class="status-checked">
            <MixedText text={t(lang, "lastChecked", { time: clockTime(checked) })} />
          </p>
        )}
      </div>
      {notice?.retry && (
        <button type="button" class="button button-wide" onClick={() => ordering.backToOrder(lang)}>
          {t(lang, "backToOrder")}
        </button>
      )}
      <div class="thanks-controls">
        {/* Where the way back to the order is offered, it is the one primary action. */}
        <button
          type="button"
          class={`button button-wide${notice?.retry ? " button-quiet" : ""}`}
          onClick={() => ordering.goHome(lang)}
        >
          <Icon name="house" />
          {t(lang, "home")}
        </button>
        <button type="button" class="button button-wide button-quiet" onClick={() => shell.exit()}>
          <Icon name="signout" />
          {t(lang, "exit")}
        </button>
      </div>
    </div>
  );
}

function NoticeView({ notice }: { notice: Notice }): JSX.Element {
  return (
    <p class={`notice notice-${notice.look}`}>
      <Icon name={NOTICE_ICONS[notice.look]} />
      {/* The platform's message in its own direction: an English sentence keeps its full stop
          at its end on an Arabic screen. */}
      <span dir="auto">{notice.text}</span>
    </p>
  );
}
