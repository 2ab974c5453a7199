/*
 * Builds the screen that follows a sent order: its steps, the notice about it, a summary of what
 * was ordered and the buttons that lead on. `ThanksContent` passes only the language to
 * `StatusSteps` and `OrderedView`, and each of them reads its own part of the ordering state.
 * `NoticeView` draws both the current notice and the one of an earlier order. The buttons call
 * into `ordering` and `shell`; rendering itself changes no state.
 */
import type { JSX } from "preact";
import { shown, text } from "../../api/records";
import { amountText } from "../../basket/pricing";
import { domId, type Lang } from "../../shell/lang";
import { t } from "../../shell/texts";
import { useApp } from "../../shell/views/context";
import { FeatureSlot } from "../../shell/views/features";
import { Icon } from "../../shell/views/icons";
import { MixedText } from "../../shell/views/MixedText";
import { WithValue } from "../../shell/views/WithValue";
import { clockTime, type Notice } from "../status";
import "../ordering.css";
import { ReviewLine } from "./OrderReview";
import { StatusSteps } from "./StatusSteps";

/**
 * `as const` keeps the icon names as literals instead of widening them to plain strings.
 */
const NOTICE_ICONS = { warning: "bulb", success: "check", error: "exclamation" } as const;

/**
 * The element with the status role is rendered even while it is empty, because screen readers
 * announce changes inside a live region already on the page and may miss one inserted together
 * with its text. The steps and the summary stand outside it, so their changes are not announced
 * through it.
 */
export function ThanksContent({ lang }: { lang: Lang }): JSX.Element {
  const { ordering, shell } = useApp();
  const notice = ordering.notices[lang].value;
  // Shown only with a warning notice, so a check time still held does not appear under a success
  // or an error.
  const checked = ordering.lastChecked[lang].value;
  // Does not depend on `notice`: the earlier order's number and decision show even when there is
  // no current notice.
  const earlier = ordering.earlier[lang].value;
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
        {earlier && (
          <div id={domId(lang, "earlierdecision")} class="earlier-decision">
            <p class="order-number">
              <WithValue text={t(lang, "orderNumber")} name="id">
                <bdi dir="ltr">{shown(text(earlier.orderId))}</bdi>
              </WithValue>
            </p>
            <NoticeView notice={earlier.notice} />
          </div>
        )}
      </div>
      <OrderedView lang={lang} />
      <FeatureSlot lang={lang} view="TellMe" />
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

/** Under the steps: what the order asked for, as the summary showed it before it went. */
function OrderedView({ lang }: { lang: Lang }): JSX.Element | null {
  const { ordering } = useApp();
  const ordered = ordering.ordered[lang].value;
  // With no order held for this language the whole block goes, heading included.
  if (ordered === null) return null;
  // Decides the rows under the total. Undefined drops both of them, "p" gives the pickup caption
  // with an empty cell, and "d" gives the delivery caption with the address. For a street "Main
  // St" without a block, the filter leaves one part, so the cell reads "Main St" with no stray
  // comma.
  const { orderType } = ordered;
  return (
    <div id={domId(lang, "orderedsummary")} class="order-review">
      <h2 class="form-section">{t(lang, "orderSummary")}</h2>
      <ul class="review-lines">
        {ordered.lines.map((line, index) => (
          <ReviewLine
            key={index}
            lang={lang}
            name={line.name[lang]}
            options={line.options?.[lang]}
            quantity={line.quantity}
            price={line.price}
          />
        ))}
      </ul>
      <table class="review-table">
        <tbody>
          <tr>
            <th scope="row">{t(lang, "total")}</th>
            <td>
              <MixedText text={amountText(ordered.total)} />
            </td>
          </tr>
          {orderType !== undefined && (
            <tr>
              <th scope="row">{t(lang, orderType === "p" ? "pickup" : "delivery")}</th>
              <td dir="auto">
                {/* The customer's own words; a number in them reads left to right. */}
                {orderType === "d" && (
                  <MixedText
                    text={[ordered.street, ordered.block]
                      .filter(Boolean)
                      .join(lang === "ar" ? "، " : ", ")}
                  />
                )}
              </td>
            </tr>
          )}
          {orderType !== undefined && (
            <tr>
              <th scope="row">{t(lang, "dateAndTime")}</th>
              <td dir="auto">
                {ordered.asap
                  ? t(lang, "asSoonAsPossible")
                  : `${ordered.date} ${ordered.time}`.trim()}
              </td>
            </tr>
          )}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Both the style class and the icon follow from `look`, so a new look needs an entry in
 * `NOTICE_ICONS` and a matching style.
 */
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
