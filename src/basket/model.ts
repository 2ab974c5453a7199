import type { App } from "../app";
import type { Lang } from "../shell/lang";

export type OrderType = "d" | "p";

/** The basket's lines, prices, order type and the texts the order carries. */
export class Basket {
  constructor(readonly app: App) {}

  emptyCart(_lang: Lang): void {}
}
