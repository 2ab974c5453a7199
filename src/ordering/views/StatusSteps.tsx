/*
 * Draws how far a sent order has come, as an ordered list of steps under its order number.
 * `StatusSteps` reads the progress and the notice kept for its language, and `statusSteps` turns
 * that progress into the steps to list. A step's time does double duty: when present it marks the
 * step as reached, and it is also the clock time shown.
 */
import type { JSX } from "preact";
import { domId, type Lang } from "../../shell/lang";
import { type TextKey, t } from "../../shell/texts";
import { useApp } from "../../shell/views/context";
import { Icon } from "../../shell/views/icons";
import { WithValue } from "../../shell/views/WithValue";
import { type StepName, statusSteps } from "../progress";
import { clockTime } from "../status";
import "../ordering.css";

/**
 * Typed as a record over `StepName`, so a new step name without a text here fails to compile.
 */
const STEP_TEXTS: Record<StepName, TextKey> = {
  sent: "stepSent",
  waiting: "stepWaiting",
  accepted: "stepAccepted",
  refused: "stepRefused",
};

/**
 * The order number and Sent → Waiting for the branch → Accepted (or → Not accepted), each with its
 * time, the current one marked; shown with the notice it follows, which stands under it.
 */
export function StatusSteps({ lang }: { lang: Lang }): JSX.Element | null {
  const { ordering } = useApp();
  const progress = ordering.steps.progress[lang].value;
  const notice = ordering.notices[lang].value;
  // A missing progress and a progress without an order number both come out as undefined here.
  if (progress?.orderId === undefined || notice === null) return null;
  return (
    <div id={domId(lang, "orderprogress")} class="order-progress">
      <p class="order-number">
        <WithValue text={t(lang, "orderNumber")} name="id">
          <bdi dir="ltr">{String(progress.orderId)}</bdi>
        </WithValue>
      </p>
      <ol class="status-steps">
        {statusSteps(progress).map((step) => (
          <li
            key={step.name}
            class={`status-step status-step-${step.name}${step.at ? " reached" : ""}`}
            aria-current={step.current ? "step" : undefined}
          >
            <span class="status-step-mark">
              {step.at && <Icon name={step.name === "refused" ? "exclamation" : "check"} />}
            </span>
            <span class="status-step-name">{t(lang, STEP_TEXTS[step.name])}</span>
            <span class="status-step-time" dir="ltr">
              {step.at ? clockTime(step.at) : ""}
            </span>
          </li>
        ))}
      </ol>
    </div>
  );
}
