// The order's way through the restaurant, as the status screen draws it: Sent → Being prepared →
// Ready (or → Not accepted). It follows the screen's notices: pending is Being prepared, success
// is Ready, error is Not accepted.
import { type Signal, signal } from "@preact/signals";
import type { Clock } from "../platform/types";
import type { Lang } from "../shell/lang";

export type StepName = "sent" | "preparing" | "ready" | "refused";

/** One order's progress: when it was sent, when the platform took it, and its decision. */
export interface OrderProgress {
  sentAt: Date;
  /** The order number, once the platform has given it. */
  orderId?: string | number;
  preparingAt?: Date;
  decision?: { outcome: "ready" | "refused"; at: Date };
}

export interface StatusStep {
  name: StepName;
  /** When the order reached the step; undefined for a step still ahead. */
  at: Date | undefined;
  /** The last step reached. */
  current: boolean;
}

/** The three steps of an order, the last one being Ready or Not accepted. */
export function statusSteps(progress: OrderProgress): StatusStep[] {
  const { decision } = progress;
  const steps: [StepName, Date | undefined][] = [
    ["sent", progress.sentAt],
    ["preparing", progress.preparingAt],
    [decision?.outcome ?? "ready", decision?.at],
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
    this.progress[lang].value = { ...progress, orderId, preparingAt: this.clock.wallTime() };
  }

  /** An order an earlier run sent, followed again: sent then, taken by the platform. */
  resumed(lang: Lang, orderId: string | number, sentAt: Date): void {
    this.progress[lang].value = { sentAt, orderId, preparingAt: sentAt };
  }

  /** The restaurant's decision, as the status poll showed it. */
  decided(lang: Lang, look: "warning" | "success" | "error"): void {
    const progress = this.progress[lang].value;
    if (progress?.orderId === undefined || look === "warning") return;
    const outcome = look === "success" ? "ready" : "refused";
    this.progress[lang].value = { ...progress, decision: { outcome, at: this.clock.wallTime() } };
  }
}
