// "Tell me when the branch answers": asked for on the status screen, the device's permission asked
// only on that tap; the decision is told by a notice when it arrives while the app is hidden.
import { type Signal, signal } from "@preact/signals-core";
import type { Notifier } from "../platform/notify/types";
import type { Lang } from "../shell/lang";

export interface NoticeDeps {
  /** The device's notifier, or undefined where notices cannot be shown. */
  notifier: Promise<Notifier | undefined>;
  /** The texts of a decision: "Order 1001 accepted". */
  decisionText(lang: Lang, orderId: string | number, accepted: boolean): string;
  appName: string;
  openStatus(lang: Lang): void;
}

export type Offer = "offered" | "asking" | "wanted" | "none";

export class StatusNotices {
  /** What the status screens show: the offer, nothing while asked, the word that it is on. */
  readonly offer: Signal<Offer> = signal("offered");
  private notifier: Notifier | undefined;
  /** The language of the order told about last: a tap on its notice opens that status screen. */
  private lang: Lang = "en";

  constructor(private readonly deps: NoticeDeps) {
    deps.notifier.then(
      (notifier) => {
        this.notifier = notifier;
        if (!notifier) this.offer.value = "none";
        else notifier.onTap(() => deps.openStatus(this.lang));
      },
      () => {
        this.offer.value = "none";
      },
    );
  }

  /** A new order is out: the offer is made again, unless notices were refused or are on. */
  sending(): void {
    if (this.offer.value === "none" || this.offer.value === "wanted") return;
    this.offer.value = "offered";
  }

  /** The offer's tap: the only place the permission is asked. Where refused, the offer goes. */
  tellMe(): void {
    const notifier = this.notifier;
    if (!notifier || this.offer.value !== "offered") return;
    this.offer.value = "asking";
    notifier.ask().then(
      (granted) => {
        this.offer.value = granted ? "wanted" : "none";
      },
      () => {
        this.offer.value = "none";
      },
    );
  }

  /** The platform decided: told by a notice while the app is out of sight. */
  decided(lang: Lang, orderId: string | number, accepted: boolean): void {
    const notifier = this.notifier;
    if (!notifier || this.offer.value !== "wanted") return;
    this.offer.value = "offered";
    if (!notifier.hidden()) return;
    this.lang = lang;
    const text = this.deps.decisionText(lang, orderId, accepted);
    notifier.show(text, this.deps.appName).catch(() => undefined);
  }
}
