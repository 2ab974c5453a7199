import type { FunctionComponent, JSX } from "preact";
import type { App } from "../../app";
import { BasketPanel } from "../../basket/views/BasketPanel";
import { HomeContent } from "../../catalogue/views/HomeContent";
import { ItemListContent } from "../../catalogue/views/ItemListContent";
import { ItemPageContent } from "../../catalogue/views/ItemPageContent";
import { RestaurantContent } from "../../catalogue/views/RestaurantContent";
import { DeliveryContent } from "../../ordering/views/DeliveryContent";
import { LoginContent } from "../../ordering/views/LoginContent";
import { ThanksContent } from "../../ordering/views/ThanksContent";
import { LANGS, type Lang } from "../lang";
import type { ScreenBase } from "../model";
import { type TextKey, t } from "../texts";
import { AppContext } from "./context";
import { BusyIndicator, NetworkPopup, Popup, SideMenu } from "./Overlays";
import { type HeaderControl, Screen } from "./Screen";

interface ScreenEntry {
  base: ScreenBase;
  content: FunctionComponent<{ lang: Lang }>;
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
    content: RestaurantContent,
    header: () => [menu, { kind: "back", to: "pageone" }],
  },
  {
    base: "pagethree",
    content: ItemListContent,
    header: () => [menu, { kind: "back", to: "restdetails" }],
  },
  {
    base: "itempage",
    content: ItemPageContent,
    header: () => [menu, { kind: "back", to: "pagethree" }],
  },
  {
    base: "login",
    content: LoginContent,
    // The language link sits at the right edge in both languages.
    header: (lang) =>
      lang === "ar"
        ? [{ kind: "language", to: "login" }, { kind: "none" }]
        : [{ kind: "none" }, { kind: "language", to: "login" }],
  },
  {
    base: "delivery",
    content: DeliveryContent,
    header: () => [menu, { kind: "back", to: "pagethree" }],
  },
  { base: "thanks", content: ThanksContent, header: () => [menu, { kind: "home" }] },
];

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

export function AppView({ app }: { app: App }): JSX.Element {
  const { shell } = app;
  if (shell.ended.value) {
    return (
      <div id="ended" class="ended">
        <p lang="en">{t("en", "ended")}</p>
        <p lang="ar" dir="rtl">
          {t("ar", "ended")}
        </p>
      </div>
    );
  }
  return (
    <AppContext.Provider value={app}>
      <section id="splash" class="splash" hidden={shell.screen.value !== "splash"}>
        <img src="/splash.svg" alt={t("en", "appName")} width="200" height="200" />
      </section>
      {LANGS.map((lang) =>
        SCREENS.map(({ base, content: Content, header }) => {
          const [start, end] = header(lang);
          return (
            <Screen key={`${lang}-${base}`} lang={lang} base={base} start={start} end={end}>
              <Content lang={lang} />
            </Screen>
          );
        }),
      )}
      {LANGS.map((lang) => (
        <div key={`overlays-${lang}`}>
          <SideMenu lang={lang} />
          <BasketPanel lang={lang} />
          <OkPopup lang={lang} base="homeerror" text="homeError" />
          <OkPopup lang={lang} base="loginerror" title="loginErrorTitle" text="loginErrorText" />
          <NetworkPopup lang={lang} />
        </div>
      ))}
      <BusyIndicator />
    </AppContext.Provider>
  );
}
