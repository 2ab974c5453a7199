/*
 * Draws a notice with the order's number and a button that leads to its status, for as long as
 * `ordering.followed` holds an order.
 */
import type { JSX } from "preact";
import { shown, text } from "../../api/records";
import type { Lang } from "../../shell/lang";
import { t } from "../../shell/texts";
import { useApp } from "../../shell/views/context";
import { Icon } from "../../shell/views/icons";
import { MixedText } from "../../shell/views/MixedText";

/** On Home: an order an earlier run sent and the platform has not decided on yet. */
export function FollowedNotice({ lang }: { lang: Lang }): JSX.Element | null {
  const { ordering } = useApp();
  const order = ordering.followed.value;
  // Null means that no order is followed; then nothing is drawn, not even an empty status box.
  if (order === null) return null;
  return (
    <p class="notice notice-warning" role="status">
      <Icon name="bulb" />
      <span>
        <MixedText text={t(lang, "followedOrder", { id: shown(text(order.orderId)) })} />{" "}
        <button type="button" class="link-button" onClick={() => ordering.follow(lang)}>
          {t(lang, "seeStatus")}
        </button>
      </span>
    </p>
  );
}
