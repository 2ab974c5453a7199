// The lists of the catalogue's screens whose request failed, each with its "Try again": the
// request to send once more, by a tap or by itself when the network returns.
import { signal } from "@preact/signals-core";
import { LANGS, type Lang, perLang } from "../shell/lang";
import type { ScreenBase, Shell } from "../shell/model";

export type Retry = "areas" | "branch" | "restaurant" | "categories" | "items" | "options";

/** The screens on which a list's "Try again" is on view. */
const RETRY_SCREENS: Record<Retry, readonly ScreenBase[]> = {
  areas: ["pageone"],
  branch: ["pageone"],
  restaurant: ["restdetails", "pagethree", "delivery"],
  categories: ["restdetails"],
  items: ["pagethree"],
  options: ["itempage"],
};

export class FailedLists {
  /** Per language, the lists whose request failed, with the request to send again. */
  readonly failed = perLang(() => signal<Partial<Record<Retry, () => void>>>({}));

  constructor(private readonly shell: Pick<Shell, "isShown">) {}

  /** Sends a failed list's request once more, and nothing around it. */
  retry(lang: Lang, list: Retry): void {
    const again = this.failed[lang].value[list];
    this.settle(lang, list);
    again?.();
  }

  /** The network is back: each list whose "Try again" is on view is asked for once more. */
  retryFailed(): void {
    for (const lang of LANGS) {
      for (const list of Object.keys(this.failed[lang].value) as Retry[]) {
        if (RETRY_SCREENS[list].some((base) => this.shell.isShown(lang, base))) {
          this.retry(lang, list);
        }
      }
    }
  }

  fail(lang: Lang, list: Retry, again: () => void): void {
    this.failed[lang].value = { ...this.failed[lang].value, [list]: again };
  }

  /**
   * Sends one list's request for the languages given; a failure leaves "Try again" on each of
   * them, which sends the same request once more. `failed` runs when it failed.
   */
  ask(langs: readonly Lang[], list: Retry, send: (failed: () => void) => void): void {
    for (const lang of langs) this.settle(lang, list);
    send(() => {
      for (const lang of langs) this.fail(lang, list, () => this.ask(langs, list, send));
    });
  }

  /** The list's request is out again or has its answer: it no longer says it failed. */
  settle(lang: Lang, list: Retry): void {
    if (!(list in this.failed[lang].value)) return;
    const { [list]: _, ...others } = this.failed[lang].value;
    this.failed[lang].value = others;
  }
}
