import type { App } from "../app";
import type { Lang } from "../shell/lang";

/** Login, the delivery-details forms, the order and its status. */
export class Ordering {
  constructor(readonly app: App) {}

  prepareDeliveryForm(_lang: Lang): void {}

  prefillLogin(): void {}
}
