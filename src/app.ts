import { type ReadonlySignal, signal } from "@preact/signals-core";
import type * as AfterHome from "./afterHome";
import { ApiClient } from "./api/client";
import { type HomeOperations, homeOperations, type Operations } from "./api/operations";
import type { Basket } from "./basket/model";
import { FailedLists } from "./catalogue/lists";
import type { Catalogue } from "./catalogue/model";
import { Place } from "./catalogue/place";
import type { Config } from "./config";
import type { Ordering } from "./ordering/model";
import type { Platform } from "./platform/types";
import { langFromStored } from "./shell/lang";
import { Shell } from "./shell/model";
import { SessionState, StoredSettings } from "./state/session";

/** What the start-up script builds: the platform, the request layer, the state and Home's models. */
export interface StartApp {
  platform: Platform;
  config: Config;
  api: ApiClient;
  session: SessionState;
  stored: StoredSettings;
  shell: Shell;
  ops: HomeOperations;
  catalogue: Pick<Catalogue, "place" | "lists">;
  /** The screens after Home: their models and views, once their chunk is here. */
  later: AfterHomeChunk;
}

/** The whole app, once the models of the screens after Home are built. */
export interface App extends StartApp {
  ops: Operations;
  catalogue: Catalogue;
  basket: Basket;
  ordering: Ordering;
}

/** The chunk of the screens after Home, and the app with its models built. */
export interface AfterHomeBuilt {
  views: typeof AfterHome;
  app: App;
}

/**
 * The screens after Home, fetched and built once. A step asked for before they are here runs when
 * they come, in the order asked; a failed fetch is tried again at the next `load`.
 */
export class AfterHomeChunk {
  private readonly builtNow = signal<AfterHomeBuilt | undefined>(undefined);
  private loading: Promise<AfterHomeBuilt> | undefined;
  private readonly waiting: ((app: App) => void)[] = [];
  /** Whether the last fetch failed: the screen waiting for it offers to try again, and the network's return asks again. */
  readonly failed = signal(false);

  constructor(private readonly fetchAndBuild: () => Promise<AfterHomeBuilt>) {}

  /** The chunk and the whole app, or undefined while they travel; a view reading it is drawn again. */
  get built(): ReadonlySignal<AfterHomeBuilt | undefined> {
    return this.builtNow;
  }

  load(): Promise<AfterHomeBuilt> {
    if (!this.loading) this.failed.value = false;
    this.loading ??= this.fetchAndBuild().then(
      (built) => {
        this.builtNow.value = built;
        for (const step of this.waiting.splice(0)) step(built.app);
        return built;
      },
      (error: unknown) => {
        this.loading = undefined;
        this.failed.value = true;
        throw error;
      },
    );
    return this.loading;
  }

  /** Runs `step` with the whole app now if it is built, or once it is. */
  when(step: (app: App) => void): void {
    const built = this.builtNow.peek();
    if (built) step(built.app);
    else this.waiting.push(step);
  }
}

export interface AppOptions {
  /** Told of errors thrown inside answer handlers. */
  onHandlerError?: (error: unknown) => void;
  /** Fetches the chunk of the screens after Home; tests hold it back. */
  fetchAfterHome?: () => Promise<typeof AfterHome>;
}

export function createApp(platform: Platform, config: Config, options: AppOptions = {}): StartApp {
  const api = new ApiClient(platform.transport, platform.clock, config, options.onHandlerError);
  const stored = new StoredSettings(platform.stored, platform.credentials);
  const shell = new Shell(platform.device, stored);
  const lists = new FailedLists(shell);
  const later = new AfterHomeChunk(async () => {
    const views = await (options.fetchAfterHome ?? (() => import("./afterHome")))();
    return { views, app: views.buildAfterHome(app) };
  });
  const ops = homeOperations(api);
  const app: StartApp = {
    platform,
    config,
    api,
    ops,
    session: new SessionState(platform.session),
    stored,
    shell,
    later,
    catalogue: {
      lists,
      place: new Place({
        ops,
        shell,
        stored,
        config,
        platform,
        lists,
        // The branch opens once the menu is here, at once when it is; until then the busy layer shows.
        menu: {
          get opened() {
            return later.built.peek()?.app.catalogue.menu.opened ?? 0;
          },
          getDetails(...opening) {
            if (!later.built.peek()) api.awaiting(later.load());
            later.when((built) => built.catalogue.menu.getDetails(...opening));
          },
        },
      }),
    },
  };
  return app;
}

/** Keys of what an earlier run left to offer back: the screens after Home are fetched at once. */
const OFFERED_BACK = ["kept.order", "kept.basket"];

/** The start-up sequence: one uninterrupted run that waits for nothing from the platform. */
export function startApp(app: StartApp): void {
  const { shell, platform, catalogue, later } = app;
  shell.screen.value = "splash";
  platform.device.onBackKey(() => undefined);
  platform.device.onNetworkChange(
    () => shell.networkLost(),
    () => {
      shell.networkRestored();
      // Each list that says it failed is asked for once more, without a tap.
      catalogue.lists.retryFailed();
      if (later.failed.peek()) void later.load().catch(() => undefined);
    },
  );
  // Before the screens after Home are built, nothing of theirs was typed or opened to carry over.
  shell.onLanguageSwitch((from, to) => {
    const built = later.built.peek()?.app;
    built?.catalogue.menu.languageSwitched(from, to);
    built?.ordering.languageSwitched(from, to);
  });
  later.when(({ ordering }) => ordering.prepareDeliveryForm("en"));
  const lang = langFromStored(app.stored.get("lang"));
  catalogue.place.loadcity();
  later.when(({ ordering, basket }) => {
    ordering.prefillLogin();
    // What an earlier run left is offered back, never restored silently.
    ordering.offerFollowed();
    basket.offerKept();
  });
  if (OFFERED_BACK.some((key) => platform.stored.get(key) !== undefined)) {
    void later.load().catch(() => undefined);
  }
  // Another tab's order or basket: an offer here follows it, and nothing is sent twice unasked.
  // Before the screens after Home are built, their offers are read when they are.
  platform.stored.onChangeElsewhere?.((key) => {
    const built = later.built.peek()?.app;
    if (key === "kept.order" || key === "") built?.ordering.keptOrderChangedElsewhere();
    if (key === "kept.basket" || key === "") built?.basket.keptChangedElsewhere();
  });
  // The splash screen is seen, however briefly: Home opens once it has been painted.
  platform.clock.afterPaint(() => {
    if (shell.ended.value) return;
    shell.open(lang, "pageone");
    if (platform.device.isOffline()) shell.networkLost();
  });
  app.api.connectBusy({ show: () => shell.showBusy(), hide: () => shell.hideBusy() });
  later.when(({ ordering }) => ordering.prepareDeliveryForm("ar"));
}
