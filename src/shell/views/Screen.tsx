import type { ComponentChildren, JSX } from "preact";
import { useLayoutEffect } from "preact/hooks";
import { domId, type Lang } from "../lang";
import type { PanelBase, ScreenBase } from "../model";
import { t } from "../texts";
import { useStartApp } from "./context";
import { Icon } from "./icons";
import { headerLogo } from "./logos";

/** A header control: the menu button, a back or home link, a language link, or nothing. */
export type HeaderControl =
  | { kind: "menu" }
  | { kind: "back"; to: ScreenBase; panel?: PanelBase }
  | { kind: "home" }
  | { kind: "language"; to: ScreenBase }
  | { kind: "none" };

interface ScreenProps {
  lang: Lang;
  base: ScreenBase;
  /** At the start of the reading direction (left on English screens, right on Arabic ones). */
  start: HeaderControl;
  end: HeaderControl;
  children?: ComponentChildren;
}

/** Lists the customer comes back to keep where they were scrolled; other screens open at the top. */
const KEEPS_SCROLL: ReadonlySet<ScreenBase> = new Set(["restdetails", "pagethree"]);
const scrolled = new Map<string, number>();
let scrolling: string | undefined;

function followScroll(): void {
  if (scrolling !== undefined) return;
  window.addEventListener("scroll", () => scrolled.set(scrolling ?? "", window.scrollY), {
    passive: true,
  });
}

/** Right after a screen is drawn shown: the list back where it was left, any other at its top. */
function scrollShown(id: string, base: ScreenBase): void {
  followScroll();
  scrolling = id;
  window.scrollTo(0, KEEPS_SCROLL.has(base) ? (scrolled.get(id) ?? 0) : 0);
}

/** One screen of one language: its header and its content, displayed only while it is the shown screen. */
export function Screen({ lang, base, start, end, children }: ScreenProps): JSX.Element {
  const { shell } = useStartApp();
  const id = domId(lang, base);
  const shown = shell.screen.value === id;
  useLayoutEffect(() => {
    if (shown) scrollShown(id, base);
  }, [shown]);
  return (
    <section
      id={id}
      class={`screen screen-${base}`}
      hidden={!shown}
      dir={lang === "ar" ? "rtl" : "ltr"}
      lang={lang}
    >
      <header class="screen-header">
        <div class="header-edge">
          <Control lang={lang} control={start} />
        </div>
        <img
          class="header-logo"
          src={headerLogo(lang)}
          alt={t(lang, "headerLogo")}
          width="120"
          height="32"
        />
        <div class="header-edge header-end">
          <Control lang={lang} control={end} />
        </div>
      </header>
      {shown && lang === "en" && shell.textsMissing.value && (
        <p class="texts-missing" role="alert">
          {t("en", "arabicMissing")}
        </p>
      )}
      <main class="screen-content">{children}</main>
    </section>
  );
}

function Control({ lang, control }: { lang: Lang; control: HeaderControl }): JSX.Element | null {
  const { shell } = useStartApp();
  const go = (event: Event, action: () => void) => {
    event.preventDefault();
    action();
  };
  switch (control.kind) {
    case "menu":
      return <MenuButton lang={lang} />;
    case "back":
      return (
        <a
          href={`#${domId(lang, control.to)}`}
          class="header-button"
          aria-label={t(lang, "back")}
          onClick={(event) =>
            go(event, () => {
              shell.open(lang, control.to);
              if (control.panel) shell.openPanel(lang, control.panel);
            })
          }
        >
          <Icon name="chevron" class="mirrored" />
        </a>
      );
    case "home":
      return (
        <a
          href={`#${domId(lang, "pageone")}`}
          class="header-button"
          aria-label={t(lang, "home")}
          onClick={(event) => go(event, () => shell.open(lang, "pageone"))}
        >
          <Icon name="house" />
        </a>
      );
    case "language": {
      const other: Lang = lang === "ar" ? "en" : "ar";
      return (
        <a
          href={`#${domId(other, control.to)}`}
          class="header-language"
          lang={other}
          onClick={(event) => go(event, () => shell.switchLanguage(other, control.to))}
        >
          {t(lang, "otherLanguage")}
        </a>
      );
    }
    case "none":
      return null;
  }
}

/** The three bars that open the side menu of the language. */
export function MenuButton({ lang }: { lang: Lang }): JSX.Element {
  const { shell } = useStartApp();
  return (
    <button
      type="button"
      class="header-button"
      aria-label={t(lang, "menu")}
      onClick={() => shell.openPanel(lang, "manage")}
    >
      <Icon name="bars" />
    </button>
  );
}
