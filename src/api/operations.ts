import type { ApiClient, FailureReason } from "./client";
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
export type FailureHandler = (reason: FailureReason) => void;

/**
 * One call per platform operation, its parameters in the platform's order. List answers reach the
 * handler as records (an answer that is not a list holds none); single-record answers as a record,
 * or undefined when the answer is no record. A failure handler, where given, hears of a request
 * that ended without a readable answer.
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
    /** The answer itself too: one that is not a list of cities counts as a failure. */
    loadCity(onAnswer: (records: CityRecord[], raw: unknown) => void, onFailure: FailureHandler) {
      api.sendGet("loadCity", [], (value) => onAnswer(asRecords(value), value), onFailure, {
        quiet: true,
      });
    },
    loadArea(city: number, onAnswer: Handler<AreaRecord[]>, onFailure?: FailureHandler): void {
      api.sendGet("loadArea", [["city", city]], list(onAnswer), onFailure);
    },
    loadResturants(
      city: ParamValue,
      area: ParamValue,
      onAnswer: Handler<RestaurantRecord[]>,
      onFailure?: FailureHandler,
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
      onFailure?: FailureHandler,
    ): void {
      api.sendGet(
        "loadCategory",
        [["rest_id", restId]],
        (value) => (Array.isArray(value) ? onAnswer(asRecords(value)) : onNotList?.()),
        onFailure,
      );
    },
    loadCategoryItem(
      restId: ParamValue,
      categoryId: ParamValue,
      /** `text` is the answer as the platform wrote it (its 12.50 and long ids unchanged). */
      onAnswer: (records: MenuItemRecord[], raw: unknown, text: string) => void,
      onFailure?: FailureHandler,
    ): void {
      api.sendGet(
        "loadCategoryItem",
        [
          ["rest_id", restId],
          ["category_id", categoryId],
        ],
        (value, text) => onAnswer(asRecords<MenuItemRecord>(value), value, text),
        onFailure,
      );
    },
    loadAddons(
      restId: ParamValue,
      menuId: ParamValue,
      onAnswer: Handler<CheeseChoice[]>,
      onFailure?: FailureHandler,
    ): void {
      api.sendGet("loadAddons", optionParams(restId, menuId), list(onAnswer), onFailure);
    },
    loadCurst(
      restId: ParamValue,
      menuId: ParamValue,
      onAnswer: Handler<CrustChoice[]>,
      onFailure?: FailureHandler,
    ): void {
      api.sendGet("loadCurst", optionParams(restId, menuId), list(onAnswer), onFailure);
    },
    loadTopping(
      restId: ParamValue,
      menuId: ParamValue,
      onAnswer: Handler<ToppingChoice[]>,
      onFailure?: FailureHandler,
    ): void {
      api.sendGet("loadTopping", optionParams(restId, menuId), list(onAnswer), onFailure);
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
    /** Quiet: a poll in the background never covers the screen. */
    loadOrderStatus(
      orderId: ParamValue,
      onAnswer: Handler<OrderStatusAnswer | undefined>,
      onEnd?: () => void,
    ): void {
      api.sendGet(
        "loadOrderStatus",
        [["orderid", orderId]],
        (value) => {
          try {
            one(onAnswer)(value);
          } finally {
            onEnd?.();
          }
        },
        () => onEnd?.(),
        { quiet: true },
      );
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
