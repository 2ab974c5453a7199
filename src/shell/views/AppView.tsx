import { effect } from "@preact/signals-core";
import type { ComponentChildren, FunctionComponent, JSX } from "preact";
import { useEffect, useRef } from "preact/hooks";
import type { StartApp } from "../../app";
import { HomeContent } from "../../catalogue/views/HomeContent";
import { domId, LANGS, type Lang } from "../lang";
import type { PanelBase, PopupBase, ScreenBase } from "../model";
import { loadFailedTexts, loadTexts, type TextKey, t, textsReady } from "../texts";
import { AfterHomeView, type AfterHomeViewName } from "./afterHome";
import { AppContext, useStartApp } from "./context";
import { SPLASH_PICTURE } from "./logos";
import { AppDialog, BusyIndicator, NetworkPopup, Popup, SideMenu } from "./Overlays";
import { type HeaderControl, Screen } from "./Screen";
import { Stage, StageContext, useStage } from "./stage";

/** The screens after Home and both languages' texts. */
async function loadAllScreens(app: StartApp): Promise<void> {
  await Promise.all([app.later.load(), ...LANGS.map(loadTexts)]);
}

interface ScreenEntry {
  base: ScreenBase;
  content: FunctionComponent<{ lang: Lang }> | AfterHomeViewName;
  header: (lang: Lang) => [start: HeaderControl, end: HeaderControl];
}

const menu: HeaderControl = { kind: "menu" };

const SCREENS: ScreenEntry[] = [
  {
    base: "pageone",
    content: HomeContent,
    header: () => [menu, { kind: "language", to: "pageone" }],
  },
  {
    base: "restdetails",
    content: "RestaurantContent",
    header: () => [menu, { kind: "back", to: "pageone" }],
  },
  {
    base: "pagethree",
    content: "ItemListContent",
    header: () => [menu, { kind: "back", to: "restdetails" }],
  },
  {
    base: "itempage",
    content: "ItemPageContent",
    header: () => [menu, { kind: "back", to: "pagethree" }],
  },
  {
    base: "login",
    content: "LoginContent",
    // Back leads to where ORDER NOW was: the item list with the basket open.
    header: () => [
      { kind: "back", to: "pagethree", panel: "Cart" },
      { kind: "language", to: "login" },
    ],
  },
  {
    base: "delivery",
    content: "DeliveryContent",
    header: () => [menu, { kind: "back", to: "pagethree" }],
  },
  { base: "thanks", content: "ThanksContent", header: () => [menu, { kind: "home" }] },
];

type OverlayBase = PanelBase | PopupBase;
const OVERLAYS: readonly OverlayBase[] = [
  "manage",
  "homeerror",
  "networkerror",
  "Cart",
  "loginerror",
];
const isPanel = (base: OverlayBase): base is PanelBase => base === "manage" || base === "Cart";

/** The order of the staged build: the language on view first, its screens, then its overlays. */
function buildOrder(first: Lang): string[] {
  return [first, ...LANGS.filter((lang) => lang !== first)].flatMap((lang) => [
    ...SCREENS.map(({ base }) => domId(lang, base)),
    ...OVERLAYS.map((base) => domId(lang, base)),
  ]);
}

/**
 * One screen, panel or pop-up of the staged build: drawn once its turn has come, or at once when
 * it is opened before that, and kept from then on. A language's parts wait for its texts.
 */
function Part({
  lang,
  partId,
  open,
  children,
}: {
  lang: Lang;
  partId: string;
  open: () => boolean;
  children: ComponentChildren;
}): JSX.Element | null {
  const stage = useStage();
  const opened = useRef(false);
  if (open()) opened.current = true;
  if (!textsReady(lang)) {
    if (opened.current) void loadTexts(lang).catch(() => undefined);
    return null;
  }
  if (!opened.current && !stage.isBuilt(partId)) return null;
  return <>{children}</>;
}

/** A screen's content; one of the screens after Home is drawn as soon as their chunk is here. */
function Content({ content, lang }: { content: ScreenEntry["content"]; lang: Lang }) {
  if (typeof content === "string") return <AfterHomeView lang={lang} view={content} load />;
  const Shown = content;
  return <Shown lang={lang} />;
}

/** A pop-up that only tells something and closes with OK. */
function OkPopup({
  lang,
  base,
  title,
  text,
}: {
  lang: Lang;
  base: "homeerror" | "loginerror";
  title?: TextKey;
  text: TextKey;
}): JSX.Element {
  return (
    <Popup
      lang={lang}
      base={base}
      title={title && t(lang, title)}
      button={t(lang, "ok")}
      icon="check"
    >
      <p>{t(lang, text)}</p>
    </Popup>
  );
}

function Overlay({ lang, base }: { lang: Lang; base: OverlayBase }): JSX.Element {
  switch (base) {
    case "manage":
      return <SideMenu lang={lang} />;
    case "Cart":
      return <AfterHomeView lang={lang} view="BasketPanel" load />;
    case "homeerror":
      return <OkPopup lang={lang} base="homeerror" text="homeError" />;
    case "loginerror":
      return (
        <OkPopup lang={lang} base="loginerror" title="loginErrorTitle" text="loginErrorText" />
      );
    case "networkerror":
      return <NetworkPopup lang={lang} />;
  }
}

/**
 * The splash screen: shown at the start, and while the texts of the screen on view travel; when
 * they cannot come, the screen's English twin opens instead.
 */
function Splash(): JSX.Element {
  const { shell } = useStartApp();
  const screen = shell.screen.value;
  const waiting = screen !== "splash" && !textsReady(shell.lang);
  useEffect(() => {
    if (!waiting) return;
    const lang = shell.lang;
    loadTexts(lang).catch(() => shell.textsFailed(lang));
  }, [waiting, screen]);
  // Arabic that came since, by whichever request (this one, or the staged build's), is missing no
  // more.
  useEffect(
    () =>
      effect(() => {
        if (textsReady("ar")) shell.textsMissing.value = false;
      }),
    [],
  );
  return (
    <section id="splash" class="splash" hidden={screen !== "splash" && !waiting}>
      <img src={SPLASH_PICTURE} alt={t("en", "appName")} width="200" height="200" />
    </section>
  );
}

/**
 * Home waits for nothing more to be used: the city list is here and painted, or has been long in
 * coming. What follows Home starts only then, so that it never holds back the list's frame.
 */
const CITY_LIST_WAIT_MS = 3000;

function homeUsable(app: StartApp): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, CITY_LIST_WAIT_MS);
    const stop = effect(() => {
      if (app.catalogue.place.cityListIn.value) done();
    });
    function done() {
      clearTimeout(timer);
      queueMicrotask(() => stop());
      app.platform.clock.afterPaint(resolve);
    }
  });
}

export interface AppViewProps {
  app: StartApp;
  /** The staged build; without one every screen is built at once. */
  stage?: Stage;
}

export function AppView({ app, stage = AT_ONCE }: AppViewProps): JSX.Element {
  const { shell } = app;
  // The screen on view is drawn at once (an open part always is); the others follow once Home
  // is usable, so that nothing else travels while Home waits for its city list.
  // A chunk that did not come is asked for again once the network is back.
  useEffect(() => {
    app.platform.device.onNetworkChange(
      () => undefined,
      () => {
        loadFailedTexts();
      },
    );
  }, []);
  useEffect(() => {
    stage.buildLater(
      () => buildOrder(shell.lang),
      () => homeUsable(app).then(() => loadAllScreens(app)),
    );
    // The returning customer's features follow Home too, beside the staged build (a build of
    // everything at once is a test's, which loads them when it needs them).
    if (stage.idle) {
      homeUsable(app)
        .then(() => app.later.load())
        .then(({ views }) => views.loadFeatures(app))
        .catch(() => undefined);
    }
  }, [stage]);
  if (shell.ended.value) {
    void loadTexts("ar").catch(() => undefined);
    return (
      <div id="ended" class="ended">
        <p lang="en">{t("en", "ended")}</p>
        <p lang="ar" dir="rtl">
          {t("ar", "ended")}
        </p>
        <button
          type="button"
          class="button"
          lang={shell.lang}
          dir={shell.lang === "ar" ? "rtl" : "ltr"}
          onClick={() => app.platform.device.restart()}
        >
          {t(shell.lang, "openAgain")}
        </button>
      </div>
    );
  }
  return (
    <AppContext.Provider value={app}>
      <StageContext.Provider value={stage}>
        <Splash />
        {LANGS.map((lang) =>
          SCREENS.map(({ base, content, header }) => {
            const [start, end] = header(lang);
            const id = domId(lang, base);
            return (
              <Part
                key={id}
                lang={lang}
                partId={domId(lang, base)}
                open={() => shell.screen.value === id}
              >
                <Screen lang={lang} base={base} start={start} end={end}>
                  <Content content={content} lang={lang} />
                </Screen>
              </Part>
            );
          }),
        )}
        {LANGS.map((lang) => (
          <div key={`overlays-${lang}`}>
            {OVERLAYS.map((base) => (
              <Part
                key={base}
                lang={lang}
                partId={domId(lang, base)}
                open={() => {
                  const opened = isPanel(base) ? shell.panel.value : shell.popup.value;
                  return opened?.base === base && opened.lang === lang;
                }}
              >
                <Overlay lang={lang} base={base} />
              </Part>
            ))}
          </div>
        ))}
        <BusyIndicator />
        <AppDialog />
      </StageContext.Provider>
    </AppContext.Provider>
  );
}

const AT_ONCE = new Stage();
