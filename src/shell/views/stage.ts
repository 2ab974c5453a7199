// The staged build of the screen set: the start draws the screen on view, and the other screens,
// panels and pop-ups of both languages follow one by one in idle time, so the first paint does
// not wait for them. Without an idle scheduler everything is built at once.
import { type Signal, signal } from "@preact/signals-core";
import { createContext } from "preact";
import { useContext } from "preact/hooks";

/** Runs `task` when the page is idle; `timeLeft` tells how many ms the idle period still has. */
export type Idle = (task: (timeLeft: () => number) => void) => void;

/** A slice needs about this much idle time, ms; with less left it waits for the next period. */
const SLICE_MS = 4;

export class Stage {
  private readonly built = new Map<string, Signal<boolean>>();
  private resolveSettled: () => void = () => undefined;
  /** Resolves once every part is built. */
  readonly settled = new Promise<void>((resolve) => {
    this.resolveSettled = resolve;
  });

  /** With no `idle`, every part counts as built from the start (tests, and a fallback). */
  constructor(readonly idle?: Idle) {
    if (!idle) this.resolveSettled();
  }

  /** Whether the part may be drawn; a view reading it is drawn again when its turn comes. */
  isBuilt(key: string): boolean {
    if (!this.idle) return true;
    return this.flag(key).value;
  }

  /**
   * In the first idle time fetches what the parts need (`load`), then builds the parts `order`
   * names at that time, one per idle slice, and settles.
   */
  buildLater(order: () => readonly string[], load: () => Promise<unknown>): void {
    const idle = this.idle;
    if (!idle) return;
    let queue: string[] | undefined;
    const next = (timeLeft: () => number): void => {
      queue ??= order().filter((key) => !this.flag(key).value);
      // Preact draws a part in the microtasks right after this slice, still in its idle time.
      if (timeLeft() >= SLICE_MS) {
        const key = queue.shift();
        if (key !== undefined) this.flag(key).value = true;
      }
      if (queue.length > 0) idle(next);
      else this.resolveSettled();
    };
    idle(() =>
      load().then(
        () => idle(next),
        // What could not be fetched leaves its parts to be built when first shown.
        () => this.resolveSettled(),
      ),
    );
  }

  private flag(key: string): Signal<boolean> {
    let found = this.built.get(key);
    if (!found) {
      found = signal(false);
      this.built.set(key, found);
    }
    return found;
  }
}

export const StageContext = createContext<Stage>(new Stage());

export function useStage(): Stage {
  return useContext(StageContext);
}
