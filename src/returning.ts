// The chunk of the returning customer's features, fetched once Home is painted: each model gets
// only what it uses, and follows the moments it needs through the models' hooks.
import type { App } from "./app";
import { guid } from "./catalogue/guid";
import { RememberedDetails } from "./details/model";
import { RememberBox } from "./details/views/RememberBox";
import { OrderHistory } from "./history/model";
import { LastOrder, MyOrders } from "./history/views/KeptOrders";
import { StatusNotices } from "./notify/model";
import { TellMe } from "./notify/views/TellMe";
import { MenuSearch } from "./search/model";
import { MenuSearchView } from "./search/views/MenuSearchView";
import { joinTexts, t } from "./shell/texts";
import { returningAr, returningEn } from "./shell/texts/returning";
import "./returning.css";

// Runs as the module loads, so the texts are joined before createFeatures can be called.
joinTexts({ en: returningEn, ar: returningAr });

/**
 * Builds the four models, hooks three of them into the basket and the ordering, and returns them
 * with the views. Call it once per app: the hooks are pushed, not replaced, so a second call would
 * leave two histories hearing of the same added line.
 */
export function createFeatures(app: App) {
  const { platform, ops, catalogue, basket, ordering, shell, session, stored } = app;
  const history = new OrderHistory({
    store: platform.stored,
    now: () => platform.clock.wallTime().getTime(),
    newLineId: () => guid(platform.random),
    ops,
    stored: (key) => stored.get(key),
    session: (key) => session.get(key),
    catalogue: {
      goTo: (lang, city, area, onOpened) => catalogue.place.goTo(lang, city, area, onOpened),
      openedCategory: (lang) => catalogue.item.openedCategory(lang),
      infoBlock: catalogue.menu.infoBlock,
      placeNames: (lang) => catalogue.place.placeNames(lang),
    },
    basket: {
      // An offer counts as well as cart lines: an empty cart with an offer still gives true.
      holdsLines: () => basket.cart.value.length > 0 || basket.offer.value !== null,
      dropOffered: () => {
        // Without an offer nothing is declined, so this can be called at any time.
        if (basket.offer.value !== null) basket.declineOrder();
      },
      // Read anew at each call: a value copied here would stay as it was when the models were
      // built.
      generation: () => basket.generation,
      takesOrders: (lang) => catalogue.menu.basketButtonsShown[lang].value,
      orderType: () => basket.pricedOrderType,
      putLine: (lang, line) => basket.putLine(lang, line),
      openPanel: (lang) => shell.openPanel(lang, "Cart"),
    },
    messageBox: (text, lang) => shell.messageBox(text, lang),
    confirmBox: (lang, text, answer) => shell.confirmBox(lang, text, answer),
  });
  const details = new RememberedDetails({
    store: platform.stored,
    forms: ordering.deliveryForms,
    area: () => stored.get("area"),
  });
  const search = new MenuSearch({
    ops,
    categories: catalogue.menu.categories,
    loadItemOf: (lang, categoryId, answer, entry) =>
      catalogue.item.loadItemOf(lang, categoryId, answer, entry),
  });
  const notify = new StatusNotices({
    notifier: platform.notifier?.() ?? Promise.resolve(undefined),
    decisionText: (lang, id, accepted) =>
      t(lang, accepted ? "notifyAccepted" : "notifyRefused", { id: String(id) }),
    appName: t("en", "appName"),
    openStatus: (lang) => shell.open(lang, "thanks"),
  });

  basket.lineAdded.push((lang, line, price) => history.lineAdded(lang, line, price));
  ordering.hooks.filled.push(() => details.fill());
  // Only the history's result goes back to the ordering; what the other two calls return is
  // dropped. The line ids are collected when the hook runs, so they are those of the lines the
  // basket holds at sending.
  ordering.hooks.sending.push((lang) => {
    details.sending(lang);
    notify.sending();
    return history.sending(basket.lines.value.map((line) => line.lineId));
  });
  ordering.hooks.decided.push((lang, orderId, accepted) => {
    notify.decided(lang, orderId, accepted);
    // The notices hear of both outcomes, the history here only of a refusal.
    if (!accepted) history.notAccepted(orderId);
  });

  return {
    history,
    details,
    search,
    notify,
    views: { LastOrder, MyOrders, RememberBox, MenuSearchView, TellMe },
  };
}
