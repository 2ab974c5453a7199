// The app's own updates: a new version that the service worker has installed takes over at once
// when nothing is open, so the next start opens it; while a basket or an order is open it waits,
// and the customer is offered a restart instead of having the page replaced mid-order.
import { effect, signal } from "@preact/signals-core";
import { render } from "preact";
import type { App } from "../app";
import { UpdateNotice } from "./UpdateNotice";

/** Whether a basket or an order is open. Inside an effect it is asked again when either may end. */
export function midOrder(app: App): boolean {
  // A followed order ends on its status screen: leaving that screen asks again.
  void app.shell.screen.value;
  return app.basket.cart.value.length > 0 || app.ordering.status.tracked !== undefined;
}

export class AppUpdate {
  /** A new version waits while the customer is mid-order: the notice offers a restart. */
  readonly ready = signal(false);
  private activate: (() => void) | undefined;
  private restarting = false;

  constructor(
    private readonly busy: () => boolean,
    private readonly reload: () => void,
  ) {}

  /** A new version is installed; `activate` lets it take over. */
  found(activate: () => void): void {
    if (this.activate) return;
    this.activate = activate;
    let taken = false;
    const dispose = effect(() => {
      const busy = this.busy();
      if (taken) return;
      this.ready.value = busy;
      if (busy) return;
      taken = true;
      activate();
      queueMicrotask(() => dispose());
    });
  }

  /** The notice's button: the new version takes over and the page opens again on it. */
  restart(): void {
    this.restarting = true;
    if (this.activate) this.activate();
    else this.reload();
  }

  /** The page's worker changed: a restart asked for opens the page again. */
  controllerChanged(): void {
    if (this.restarting) this.reload();
  }
}

/**
 * Registers the service worker and follows the app's updates: it looks for a new version once
 * the start has settled and whenever the app comes back to the foreground. The notice lives in
 * an element of its own beside the app's.
 */
export async function followUpdates(app: App, container: ServiceWorkerContainer): Promise<void> {
  const update = new AppUpdate(
    () => midOrder(app),
    () => location.reload(),
  );
  const host = document.body.appendChild(document.createElement("div"));
  render(<UpdateNotice app={app} update={update} />, host);
  const registration = await container.register("/sw.js");
  // A first install has no page to replace: only an update waits for the app's word.
  const consider = (worker: ServiceWorker) => {
    if (!container.controller) return;
    update.found(() => {
      // Another page of the app may have let it take over already.
      if (worker.state === "installed") worker.postMessage("activate");
      else update.controllerChanged();
    });
  };
  const follow = (worker: ServiceWorker | null) => {
    if (!worker) return;
    const check = () => {
      if (worker.state === "installed") consider(worker);
    };
    check();
    worker.addEventListener("statechange", check);
  };
  follow(registration.waiting);
  follow(registration.installing);
  registration.addEventListener("updatefound", () => follow(registration.installing));
  container.addEventListener("controllerchange", () => update.controllerChanged());
  const look = () => registration.update().catch(() => undefined);
  // Registering again does not look for a new version by itself.
  if (registration.active) void look();
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") void look();
  });
}
