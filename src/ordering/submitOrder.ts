import type { Param } from "../api/encoding";
import { parseJson } from "../api/json";
import { asRecord, id } from "../api/records";
import type { OrderTexts, OrderType } from "../basket/model";
import { type DeliveryValues, PAYMENT_TYPE } from "./delivery";

/** The value text of the as-soon-as-possible box. */
export const ASAP_VALUE = "As soon as possible";

/** The run's values an order reads. */
export const ORDER_SESSION_KEYS = [
  "cur",
  "currest",
  "total",
  "subtotal",
  "delch",
  "offer",
] as const;

/** Everything one order is built from; a value that was never set is absent. */
export interface OrderValues {
  apiKey: string;
  session: Partial<Record<(typeof ORDER_SESSION_KEYS)[number], string>>;
  stored: { city?: string; area?: string };
  basket: OrderTexts;
  orderType: OrderType;
  form: DeliveryValues;
}

/** The 30 `submitOrder` fields, in the platform's order. */
export function orderFields({
  apiKey,
  session,
  stored,
  basket,
  orderType,
  form,
}: OrderValues): Param[] {
  return [
    ["user_id", session.cur],
    ["key", apiKey],
    ["Cart", basket.Cart],
    ["restid", session.currest],
    ["customerid", session.cur],
    ["fname", form.fname],
    ["lastname", form.lastname],
    ["emai", form.emai],
    ["customercellphone", form.customercellphone],
    ["customerlandline", form.customerlandline],
    ["deliverydoornumber", form.addrinfo],
    ["deliverystreet", form.deliverystreet],
    ["deliverylandnumber", "12345"],
    ["deliveryarea", stored.city],
    ["deliveryzip", stored.area],
    ["deliverytype", orderType === "d" ? "delivery" : "pickup"],
    // The box's state travels in its value: the platform cannot tell an unticked box otherwise.
    ["foodassoonasspossible", form.asap ? ASAP_VALUE : ""],
    ["deliverydate", form.deliverydate],
    ["delierytime", form.deliverytime],
    ["instructions", form.instructions],
    ["offervalue", session.offer],
    ["taxvalue", "0"],
    ["ordertotalprice", session.total],
    ["ordersubtotal", session.subtotal],
    ["tot_menuprice", session.subtotal],
    ["paymenttype", PAYMENT_TYPE],
    ["deliveryfees", session.delch],
    ["addons", basket.addons],
    ["toppings", basket.toppings],
    ["crust", basket.crust],
  ];
}

/**
 * The new order's id from the `submitOrder` answer: `orderid` of the array's first element. An
 * answer that is not JSON, not such an array, or has no usable id gives none.
 */
export function orderIdOf(body: string): string | number | undefined {
  let value: unknown;
  try {
    // The app's own reader: an id beyond 2^53 keeps all its digits.
    value = parseJson(body);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const orderId = id(asRecord(value[0])?.orderid);
  return orderId === "" ? undefined : orderId;
}
