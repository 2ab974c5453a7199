import type { OrderStatusAnswer } from "../api/records";
import { shown, text } from "../api/records";
import type { Clock, TimerHandle } from "../platform/types";
import type { Lang } from "../shell/lang";

/** `orderstatustimer`'s period; the first poll goes out one period after the start. */
export const STATUS_POLL_MS = 5000;

/** "18:42": the hours and minutes of a time on the device, as the last status check shows. */
export function clockTime(time: Date): string {
  const two = (value: number) => String(value).padStart(2, "0");
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** One notice of the order-status screen's message area. */
export interface Notice {
  look: "warning" | "success" | "error";
  text: string;
  /** Offers the way back to the form, so the order can be sent again. */
  retry?: boolean;
}

/** The order being tracked, and the basket it took. */
export interface TrackedOrder {
  orderId: string | number;
  lang: Lang;
  generation: number;
}

export interface StatusPollingDeps {
  clock: Clock;
  /** `onEnd` runs once the poll has ended, answered or not. */
  loadOrderStatus(
    orderId: string | number,
    onAnswer: (answer: OrderStatusAnswer | undefined) => void,
    onEnd: () => void,
  ): void;
  /** An answer about the tracked order came in: the customer sees when it was last checked. */
  checked(lang: Lang): void;
  /** Empties the basket values the order took (the basket keeps a newer basket's). */
  emptySentValues(generation: number): void;
  /** The platform decided on the order: it is no longer followed. */
  decided(order: TrackedOrder): void;
  show(order: TrackedOrder, notice: Notice): void;
}

/**
 * `orderstatustimer`: polls one order at a time until the platform decides on it. At most one poll
 * is out: a tick that finds the last one still waiting sends nothing, so a slow platform never
 * piles polls up.
 */
export class StatusPolling {
  private timer: TimerHandle | undefined;
  private order: TrackedOrder | undefined;
  /** The orders with a poll out: each order's polls are its own, an earlier one's never delay it. */
  private readonly polling = new Set<TrackedOrder>();

  constructor(private readonly deps: StatusPollingDeps) {}

  /** The order being polled, if any. */
  get tracked(): TrackedOrder | undefined {
    return this.order;
  }

  /** The status screen of another language follows the order from now on. */
  moveTo(lang: Lang): void {
    if (this.order) this.order.lang = lang;
  }

  /** Replaces any earlier poll. */
  start(order: TrackedOrder): void {
    this.stop();
    const tracked = { ...order };
    this.order = tracked;
    this.timer = this.deps.clock.setInterval(() => this.orderstatus(tracked), STATUS_POLL_MS);
  }

  stop(): void {
    if (this.timer !== undefined) this.deps.clock.clearInterval(this.timer);
    this.timer = undefined;
    this.order = undefined;
  }

  /** One poll; its answer counts only while its order is still the tracked one. */
  private orderstatus(order: TrackedOrder): void {
    if (this.polling.has(order)) return;
    this.polling.add(order);
    this.deps.loadOrderStatus(
      order.orderId,
      (answer) => {
        if (this.order !== order || answer === undefined) return;
        this.deps.checked(order.lang);
        this.handle(order, answer);
      },
      () => {
        this.polling.delete(order);
      },
    );
  }

  private handle(order: TrackedOrder, answer: OrderStatusAnswer): void {
    const { status } = answer;
    if (status === "") return;
    this.deps.emptySentValues(order.generation);
    if (status === "processing") {
      this.stop();
      this.deps.decided(order);
      this.deps.show(order, { look: "success", text: shown(text(answer.message)) });
    } else if (status === "failed") {
      this.stop();
      this.deps.decided(order);
      this.deps.show(order, { look: "error", text: shown(text(answer.message)) });
    }
  }
}
