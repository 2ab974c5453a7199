import { ApiClient } from "./api/client";
import { createOperations, type Operations } from "./api/operations";
import { Basket } from "./basket/model";
import { ItemOptions } from "./catalogue/item";
import { FailedLists } from "./catalogue/lists";
import { Menu } from "./catalogue/menu";
import type { Catalogue } from "./catalogue/model";
import { Place } from "./catalogue/place";
import type { Config } from "./config";
import { Ordering } from "./ordering/model";
import type { Platform } from "./platform/types";
import { langFromStored } from "./shell/lang";
import { Shell } from "./shell/model";
import { SessionState, StoredSettings } from "./state/session";

/** Everything the screens share: the platform, the request layer, the state and the feature models. */
export interface App {
  platform: Platform;
  config: Config;
  api: ApiClient;
  ops: Operations;
  session: SessionState;
  stored: StoredSettings;
  shell: Shell;
  catalogue: Catalogue;
  basket: Basket;
  ordering: Ordering;
}

export interface AppOptions {
  /** Told of errors thrown inside answer handlers. */
  onHandlerError?: (error: unknown) => void;
}

export function createApp(platform: Platform, config: Config, options: AppOptions = {}): App {
  const api = new ApiClient(platform.transport, platform.clock, config, options.onHandlerError);
  const stored = new StoredSettings(platform.stored, platform.credentials);
  const app = {
    platform,
    config,
    api,
    ops: createOperations(api),
    session: new SessionState(platform.session),
    stored,
    shell: new Shell(platform.device, stored),
  } as App;
  // The feature models reach each other through `app` when they act, never while being built.
  const lists = new FailedLists(app.shell);
  // The basket is built after the menu: its verbs are reached when a restaurant opens.
  const menu = new Menu({
    ...app,
    lists,
    basket: {
      emptyCart: (lang) => app.basket.emptyCart(lang),
      minimumAwaited: () => app.basket.minimumAwaited(),
      minimumChanged: () => app.basket.minimumChanged(),
      showDeliveryCharge: (charge) => app.basket.showDeliveryCharge(charge),
    },
  });
  app.catalogue = {
    lists,
    menu,
    place: new Place({ ...app, lists, menu }),
    item: new ItemOptions({ ...app, lists, menu }),
  };
  app.basket = new Basket(app);
  app.ordering = new Ordering(app);
  return app;
}

/** The start-up sequence: one uninterrupted run that waits for nothing from the platform. */
export function startApp(app: App): void {
  const { shell, platform, catalogue, ordering } = app;
  shell.screen.value = "splash";
  platform.device.onBackKey(() => undefined);
  platform.device.onNetworkChange(
    () => shell.networkLost(),
    () => {
      shell.networkRestored();
      // Each list that says it failed is asked for once more, without a tap.
      catalogue.lists.retryFailed();
    },
  );
  shell.onLanguageSwitch((from, to) => {
    catalogue.menu.languageSwitched(from, to);
    ordering.languageSwitched(from, to);
  });
  ordering.prepareDeliveryForm("en");
  const lang = langFromStored(app.stored.get("lang"));
  catalogue.place.loadcity();
  ordering.prefillLogin();
  // What an earlier run left is offered back, never restored silently.
  ordering.offerFollowed();
  app.basket.offerKept();
  // Another tab's order or basket: an offer here follows it, and nothing is sent twice unasked.
  platform.stored.onChangeElsewhere?.((key) => {
    if (key === "kept.order" || key === "") ordering.keptOrderChangedElsewhere();
    if (key === "kept.basket" || key === "") app.basket.keptChangedElsewhere();
  });
  // The splash screen is seen, however briefly: Home opens once it has been painted.
  platform.clock.afterPaint(() => {
    if (shell.ended.value) return;
    shell.open(lang, "pageone");
    if (platform.device.isOffline()) shell.networkLost();
  });
  app.api.connectBusy({ show: () => shell.showBusy(), hide: () => shell.hideBusy() });
  ordering.prepareDeliveryForm("ar");
}
