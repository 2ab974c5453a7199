import { type Signal, signal } from "@preact/signals";
import type { App } from "../app";
import type { Lang } from "../shell/lang";

export type OrderType = "d" | "p";

/** The basket's texts that the order carries. */
export interface OrderTexts {
  Cart: string;
  addons: string;
  toppings: string;
  crust: string;
}

/** The basket's lines, prices, order type and the texts the order carries. */
export class Basket {
  /** `order_type` and `arorder_type`: each panel's own delivery or pickup. */
  readonly orderType: Record<Lang, Signal<OrderType>> = { en: signal("d"), ar: signal("d") };

  constructor(readonly app: App) {}

  emptyCart(_lang: Lang): void {}

  showDeliveryCharge(_lang: Lang, _charge: string): void {}

  addtocart(_lang: Lang): void {}

  clickDelivery(_lang: Lang): void {}

  clickPickup(_lang: Lang): void {}

  orderTexts(): OrderTexts {
    return { Cart: "[]", addons: "[]", toppings: "[]", crust: "[]" };
  }

  /** Changes each time the basket is emptied for an opened restaurant. */
  get generation(): number {
    return 0;
  }

  /** Empties the values an accepted order took, unless a new basket has begun since. */
  emptySentValues(_generation: number): void {}
}
