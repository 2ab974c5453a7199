// The order's way as the platform tells it, as the status screen draws it: Sent → Waiting for
// the branch → Accepted (or → Not accepted). Nothing more is said than the platform said: it
// never tells when the food is ready.
import { type Signal, signal } from "@preact/signals-core";
import type { Clock } from "../platform/types";
import type { Lang } from "../shell/lang";

export type StepName = "sent" | "waiting" | "accepted" | "refused";

/** One order's progress: when it was sent, when the platform took it, and its decision. */
export interface OrderProgress {
  sentAt: Date;
  /** The order number, once the platform has given it. */
  orderId?: string | number;
  /** When the platform gave the order its number: from then on it waits for the branch. */
  waitingAt?: Date;
  decision?: { outcome: "accepted" | "refused"; at: Date };
}

export interface StatusStep {
  name: StepName;
  /** When the order reached the step; undefined for a step still ahead. */
  at: Date | undefined;
  /** The last step reached. */
  current: boolean;
}

/** The three steps of an order, the last one being Accepted or Not accepted. */
export function statusSteps(progress: OrderProgress): StatusStep[] {
  const { decision } = progress;
  const steps: [StepName, Date | undefined][] = [
    ["sent", progress.sentAt],
    ["waiting", progress.waitingAt],
    [decision?.outcome ?? "accepted", decision?.at],
  ];
  const reached = steps.filter(([, at]) => at !== undefined).length;
  return steps.map(([name, at], index) => ({ name, at, current: index === reached - 1 }));
}

/** Each status screen's order, as the ordering model tells it what happened. */
export class OrderSteps {
  readonly progress: Record<Lang, Signal<OrderProgress | null>> = {
    en: signal(null),
    ar: signal(null),
  };

  constructor(private readonly clock: Clock) {}

  /** Send Order: a new order on `lang`'s status screen. */
  sent(lang: Lang): void {
    this.progress[lang].value = { sentAt: this.clock.wallTime() };
  }

  /** The platform gave the order its number: it waits for the restaurant now. */
  pending(lang: Lang, orderId: string | number): void {
    const progress = this.progress[lang].value;
    if (progress === null) return;
    this.progress[lang].value = { ...progress, orderId, waitingAt: this.clock.wallTime() };
  }

  /** An order an earlier run sent, followed again: sent then, taken by the platform. */
  resumed(lang: Lang, orderId: string | number, sentAt: Date): void {
    this.progress[lang].value = { sentAt, orderId, waitingAt: sentAt };
  }

  /** Another language's screen takes the order over. */
  moved(from: Lang, to: Lang): void {
    this.progress[to].value = this.progress[from].value;
  }

  /** The restaurant's decision, as the status poll showed it. */
  decided(lang: Lang, look: "warning" | "success" | "error"): void {
    const progress = this.progress[lang].value;
    if (progress?.orderId === undefined || look === "warning") return;
    const outcome = look === "success" ? "accepted" : "refused";
    this.progress[lang].value = { ...progress, decision: { outcome, at: this.clock.wallTime() } };
  }
}
