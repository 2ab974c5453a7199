/*
 * Draws a checkbox over the details model's remember signal and, while it is ticked, a button that
 * calls forget(). The signal is the only state here, and sending() reads it at Send Order.
 */
import type { JSX } from "preact";
import { domId, type Lang } from "../../shell/lang";
import { t } from "../../shell/texts";
import { useFeatures } from "../../shell/views/features";

/** The delivery form's choice to keep its address and phones on this phone, and to forget them. */
export function RememberBox({ lang }: { lang: Lang }): JSX.Element | null {
  const details = useFeatures()?.details;
  if (!details) return null;
  const remember = details.remember.value;
  return (
    <div class="field remember-details">
      <label class="choice">
        <input
          id={domId(lang, "rememberdetails")}
          type="checkbox"
          checked={remember}
          onChange={(event) => {
            // Nothing is stored here: after unticking, the area's kept details stay until the next
            // sending() for that area removes them.
            details.remember.value = event.currentTarget.checked;
          }}
        />
        {t(lang, "rememberDetails")}
      </label>
      {remember && (
        <button type="button" class="button button-quiet" onClick={() => details.forget()}>
          {t(lang, "forgetDetails")}
        </button>
      )}
    </div>
  );
}
