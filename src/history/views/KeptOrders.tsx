/*
 * Draws orders kept from earlier, each with a button that orders it again. One view shows only the
 * first order of the history feature's list, the other the whole list or a line saying there are
 * none. Both read the same signal and hand each order to one shared entry, whose button closes the
 * open panel and then passes the order, with the page's language, back to the history feature.
 */
import type { JSX } from "preact";
import { amountText } from "../../basket/pricing";
import { domId, type Lang } from "../../shell/lang";
import { t } from "../../shell/texts";
import { useStartApp } from "../../shell/views/context";
import { useFeatures } from "../../shell/views/features";
import type { KeptOrder } from "../kept";

/** The lines named on an order's entry; the others are left to the basket. */
const NAMED_LINES = 3;

function orderDate(lang: Lang, order: KeptOrder): string {
  return new Intl.DateTimeFormat(lang, { dateStyle: "medium" }).format(new Date(order.sentAt));
}

function OrderEntry({ lang, order }: { lang: Lang; order: KeptOrder }): JSX.Element {
  const features = useFeatures();
  const { shell } = useStartApp();
  // Names follow the language of the page being drawn, since each kept line carries its name in
  // both languages.
  const names = order.lines.slice(0, NAMED_LINES).map((line) => line.names[lang]);
  // Three lines show three names and no mark; a fourth line adds the mark but not its name.
  const more = order.lines.length > NAMED_LINES ? "…" : "";
  return (
    <>
      <p class="kept-order-lines" dir="auto">
        {names.join(lang === "ar" ? "، " : ", ")}
        {more}
      </p>
      <p class="kept-order-total">{amountText(order.total)}</p>
      <button
        type="button"
        class="button button-wide"
        onClick={() => {
          // The side menu gives way to the branch at once.
          shell.closePanel();
          features?.history.orderAgain(lang, order);
        }}
      >
        {t(lang, "orderAgain")}
      </button>
    </>
  );
}

/** Home, under the city list: the last order taken, to order again. */
export function LastOrder({ lang }: { lang: Lang }): JSX.Element | null {
  // Undefined both while the features are absent and when no order is kept, so either case draws
  // nothing.
  const last = useFeatures()?.history.orders.value[0];
  if (!last) return null;
  return (
    <section id={domId(lang, "lastorder")} class="kept-order">
      <h2 class="kept-order-title">{t(lang, "lastOrder", { date: orderDate(lang, last) })}</h2>
      <OrderEntry lang={lang} order={last} />
    </section>
  );
}

/** The side menu's "My orders": every kept order, newest first. */
export function MyOrders({ lang }: { lang: Lang }): JSX.Element | null {
  // Absent features count as an empty list here, so the section is still drawn, with its text for
  // no orders.
  const orders = useFeatures()?.history.orders.value ?? [];
  return (
    <section id={domId(lang, "myorders")} class="kept-orders">
      <h2 class="kept-orders-title">{t(lang, "myOrders")}</h2>
      {orders.length === 0 ? (
        <p>{t(lang, "noKeptOrders")}</p>
      ) : (
        <ul class="kept-orders-list">
          {orders.map((order) => (
            <li key={String(order.orderId)} class="kept-order">
              <h3 class="kept-order-title">{orderDate(lang, order)}</h3>
              <OrderEntry lang={lang} order={order} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
