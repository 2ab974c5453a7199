// The screens after Home, their models and their views: one chunk, fetched once Home is usable
// (at once when an earlier run left a basket or an order to offer back).
import { laterOperations } from "./api/laterOperations";
import type { App, StartApp } from "./app";
import { Basket } from "./basket/model";
import { ItemOptions } from "./catalogue/item";
import { Menu } from "./catalogue/menu";
import { Ordering } from "./ordering/model";
import { joinTexts } from "./shell/texts";
import { enLater } from "./shell/texts/enLater";

export { BasketPanel } from "./basket/views/BasketPanel";
export { ContinueOffer } from "./basket/views/ContinueOffer";
export { ItemListContent } from "./catalogue/views/ItemListContent";
export { ItemPageContent } from "./catalogue/views/ItemPageContent";
export { RestaurantContent } from "./catalogue/views/RestaurantContent";
export { DeliveryContent } from "./ordering/views/DeliveryContent";
export { FollowedNotice } from "./ordering/views/FollowedNotice";
export { LoginContent } from "./ordering/views/LoginContent";
export { ThanksContent } from "./ordering/views/ThanksContent";
export { followUpdates } from "./pwa/update";
export { LastOrderPlace, loadFeatures, MyOrdersPlace } from "./shell/views/features";

joinTexts({ en: enLater, ar: {} });

/**
 * Builds the menu, item page, basket and ordering models beside Home's and puts them on `start`,
 * which is the whole app from then on. Each model takes what it uses.
 */
export function buildAfterHome(start: StartApp): App {
  const { shell, session, api, stored, platform, config } = start;
  const ops = Object.assign(start.ops, laterOperations(api));
  const { place, lists } = start.catalogue;
  // The basket is built after the menu: its verbs are reached when a restaurant opens.
  let basket: Basket | undefined;
  const menu = new Menu({
    ops,
    shell,
    session,
    lists,
    basket: {
      emptyCart: (lang) => basket?.emptyCart(lang),
      minimumAwaited: () => basket?.minimumAwaited(),
      minimumChanged: () => basket?.minimumChanged(),
      showDeliveryCharge: (charge) => basket?.showDeliveryCharge(charge),
    },
  });
  const item = new ItemOptions({ ops, shell, session, platform, lists, menu });
  basket = new Basket({ session, stored, platform, shell, catalogue: { item, place } });
  const ordering = new Ordering({
    ops,
    api,
    session,
    stored,
    config,
    platform,
    shell,
    basket,
    catalogue: { place },
  });
  const app = Object.assign(start, { basket, ordering }) as App;
  Object.assign(app.catalogue, { menu, item });
  return app;
}
