import type { ApiClient } from "./client";
import type { ParamValue } from "./encoding";
import {
  type AreaRecord,
  asRecord,
  asRecords,
  type CategoryRecord,
  type CheeseChoice,
  type CityRecord,
  type CrustChoice,
  type LoginAnswer,
  type MenuItemRecord,
  type OrderStatusAnswer,
  type ProfileRecord,
  type RestaurantRecord,
  type ToppingChoice,
} from "./records";

type Handler<T> = (answer: T) => void;

/**
 * One call per platform operation, its parameters in the platform's order. List answers reach the
 * handler as records (an answer that is not a list holds none); single-record answers as a record,
 * or undefined when the answer is no record.
 */
export function createOperations(api: ApiClient) {
  const list =
    <T>(handler: Handler<T[]>) =>
    (value: unknown) =>
      handler(asRecords<T>(value));
  const one =
    <T>(handler: Handler<T | undefined>) =>
    (value: unknown) =>
      handler(asRecord(value) as T | undefined);

  return {
    loadCity(onAnswer: Handler<CityRecord[]>, onFailure: () => void): void {
      api.sendGet("loadCity", [], list(onAnswer), onFailure, { quiet: true });
    },
    loadArea(city: number, onAnswer: Handler<AreaRecord[]>): void {
      api.sendGet("loadArea", [["city", city]], list(onAnswer));
    },
    loadResturants(
      city: ParamValue,
      area: ParamValue,
      onAnswer: Handler<RestaurantRecord[]>,
      onFailure?: () => void,
    ): void {
      api.sendGet(
        "loadResturants",
        [
          ["city", city],
          ["area", area],
        ],
        list(onAnswer),
        onFailure,
      );
    },
    loadResturant(restId: ParamValue, onAnswer: Handler<RestaurantRecord[]>): void {
      api.sendGet("loadResturant", [["rest_id", restId]], list(onAnswer));
    },
    loadCategory(
      restId: ParamValue,
      onAnswer: Handler<CategoryRecord[]>,
      onNotList?: () => void,
    ): void {
      api.sendGet("loadCategory", [["rest_id", restId]], (value) =>
        Array.isArray(value) ? onAnswer(asRecords(value)) : onNotList?.(),
      );
    },
    loadCategoryItem(
      restId: ParamValue,
      categoryId: ParamValue,
      onAnswer: (records: MenuItemRecord[], raw: unknown) => void,
    ): void {
      api.sendGet(
        "loadCategoryItem",
        [
          ["rest_id", restId],
          ["category_id", categoryId],
        ],
        (value) => onAnswer(asRecords<MenuItemRecord>(value), value),
      );
    },
    loadAddons(restId: ParamValue, menuId: ParamValue, onAnswer: Handler<CheeseChoice[]>): void {
      api.sendGet("loadAddons", optionParams(restId, menuId), list(onAnswer));
    },
    loadCurst(restId: ParamValue, menuId: ParamValue, onAnswer: Handler<CrustChoice[]>): void {
      api.sendGet("loadCurst", optionParams(restId, menuId), list(onAnswer));
    },
    loadTopping(restId: ParamValue, menuId: ParamValue, onAnswer: Handler<ToppingChoice[]>): void {
      api.sendGet("loadTopping", optionParams(restId, menuId), list(onAnswer));
    },
    Login(username: string, password: string, onAnswer: Handler<LoginAnswer | undefined>): void {
      api.sendGet(
        "Login",
        [
          ["username", username],
          ["password", password],
        ],
        one(onAnswer),
      );
    },
    loadProfile(userId: ParamValue, onAnswer: Handler<ProfileRecord[]>): void {
      api.sendGet("loadProfile", [["user_id", userId]], list(onAnswer));
    },
    loadOrderStatus(orderId: ParamValue, onAnswer: Handler<OrderStatusAnswer | undefined>): void {
      api.sendGet("loadOrderStatus", [["orderid", orderId]], one(onAnswer));
    },
  };
}

export type Operations = ReturnType<typeof createOperations>;

/** The option lists are always asked for in English; the answers carry both languages. */
function optionParams(restId: ParamValue, menuId: ParamValue) {
  return [
    ["rest_id", restId],
    ["menuid", menuId],
    ["lang", "en"],
  ] as const;
}
