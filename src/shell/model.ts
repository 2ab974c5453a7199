import { batch, signal } from "@preact/signals-core";
import type { Device } from "../platform/types";
import type { StoredSettings } from "../state/session";
import { domId, type Lang } from "./lang";

/** Screens that exist in both languages, by their English id. */
export type ScreenBase =
  "pageone" | "restdetails" | "pagethree" | "itempage" | "login" | "delivery" | "thanks";

export const SCREEN_BASES: readonly ScreenBase[] = [
  "pageone",
  "restdetails",
  "pagethree",
  "itempage",
  "login",
  "delivery",
  "thanks",
];

export type PanelBase = "manage" | "Cart";
export type PopupBase = "homeerror" | "loginerror" | "networkerror";

/** A message box (one OK) or a question (OK and Cancel) of the app's own. */
export interface Asked {
  lang: Lang;
  text: string;
  question: boolean;
  /** Called once, true for OK; a message box always answers true. */
  answer: (yes: boolean) => void;
}

export interface Opened<B> {
  base: B;
  lang: Lang;
}

/** Which screen, panel and pop-up are shown, the busy indicator, and the end of the app. */
export class Shell {
  /** The screen shown: "splash" or a twin's DOM id. */
  readonly screen = signal<string>("splash");
  readonly panel = signal<Opened<PanelBase> | null>(null);
  readonly popup = signal<Opened<PopupBase> | null>(null);
  readonly busy = signal(false);
  readonly ended = signal(false);
  /** The Arabic texts could not be fetched: an English screen stands in, and says so. */
  readonly textsMissing = signal(false);
  /** The app's own message box shown now; the ones after it wait their turn. */
  readonly asked = signal<Asked | null>(null);
  private readonly waiting: Asked[] = [];
  private readonly endHooks: (() => void)[] = [];
  private readonly switchHooks: ((from: Lang, to: Lang) => void)[] = [];
  /** The pop-up the network pop-up covered; it shows again when that one closes. */
  private coveredByNetwork: Opened<PopupBase> | null = null;

  constructor(
    private readonly device: Device,
    private readonly stored: StoredSettings,
  ) {}

  /** The family of the screen shown. */
  get lang(): Lang {
    return this.screen.value.startsWith("ar") ? "ar" : "en";
  }

  isShown(lang: Lang, base: ScreenBase): boolean {
    return this.screen.value === domId(lang, base);
  }

  /** Opening a screen closes a side panel; the shown screen stays as it is. */
  open(lang: Lang, base: ScreenBase): void {
    batch(() => {
      this.screen.value = domId(lang, base);
      this.panel.value = null;
    });
  }

  /** A language link: remember the new language, then open the twin in it. */
  switchLanguage(to: Lang, base: ScreenBase): void {
    const from = this.lang;
    this.stored.set("lang", to);
    batch(() => {
      if (from !== to) for (const hook of this.switchHooks) hook(from, to);
      this.open(to, base);
    });
  }

  /** Runs at a language link, before the twin opens: the order's screens follow the customer. */
  onLanguageSwitch(hook: (from: Lang, to: Lang) => void): void {
    this.switchHooks.push(hook);
  }

  /**
   * The texts of the screen on view could not be fetched: its English twin opens instead (the
   * stored language stays, so the next start tries again).
   */
  textsFailed(lang: Lang): void {
    if (lang === "en" || this.lang !== lang) return;
    const base = this.screen.value.slice(domId(lang, "").length) as ScreenBase;
    batch(() => {
      this.open("en", base);
      this.textsMissing.value = true;
    });
  }

  openPanel(lang: Lang, base: PanelBase): void {
    this.panel.value = { base, lang };
  }

  closePanel(): void {
    this.panel.value = null;
  }

  openPopup(lang: Lang, base: PopupBase): void {
    this.popup.value = { base, lang };
  }

  closePopup(base?: PopupBase): void {
    const open = this.popup.value;
    if (open === null || (base !== undefined && open.base !== base)) return;
    const covered = open.base === "networkerror" ? this.coveredByNetwork : null;
    this.coveredByNetwork = null;
    this.popup.value = covered;
  }

  /** The network is gone: its pop-up opens over whatever is shown, pop-ups included. */
  networkLost(): void {
    const open = this.popup.value;
    if (open?.base === "networkerror") return;
    this.coveredByNetwork = open;
    this.openPopup(this.lang, "networkerror");
  }

  networkRestored(): void {
    this.closePopup("networkerror");
  }

  showBusy(): void {
    this.busy.value = true;
  }

  hideBusy(): void {
    this.busy.value = false;
  }

  /** A message box with one OK, in the language of the screen shown unless told. */
  messageBox(text: string, lang: Lang = this.lang): void {
    if (this.device.messageBox) void this.device.messageBox(text);
    else this.ask({ lang, text, question: false, answer: () => undefined });
  }

  /** A question with OK and Cancel; `answer` runs once with the choice, Cancel being the safe one. */
  confirmBox(lang: Lang, text: string, answer: (yes: boolean) => void): void {
    if (this.device.confirmBox) {
      this.device.confirmBox(text).then(
        (yes) => answer(yes),
        () => answer(false),
      );
    } else this.ask({ lang, text, question: true, answer });
  }

  private ask(asked: Asked): void {
    if (this.ended.value) return;
    if (this.asked.value === null) this.asked.value = asked;
    else this.waiting.push(asked);
  }

  /** The shown box is answered: the next waiting one shows. */
  answer(yes: boolean): void {
    const asked = this.asked.value;
    if (asked === null) return;
    this.asked.value = this.waiting.shift() ?? null;
    asked.answer(yes);
  }

  /** Runs when the app ends (the status timer stops this way). */
  onEnd(hook: () => void): void {
    this.endHooks.push(hook);
  }

  exit(): void {
    if (this.ended.value) return;
    for (const hook of this.endHooks) hook();
    this.waiting.length = 0;
    batch(() => {
      this.ended.value = true;
      this.panel.value = null;
      this.popup.value = null;
      this.busy.value = false;
      this.asked.value = null;
    });
    this.device.exit();
  }
}
