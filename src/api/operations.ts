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
  /** A list the screen waits for: an answer of another kind is a failure, not an empty list. */
  const listOr =
    <T>(handler: Handler<T[]>, onFailure: FailureHandler | undefined) =>
    (value: unknown) =>
      isList(value) ? handler(asRecords<T>(value)) : onFailure?.("answer");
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
      api.sendGet("loadArea", [["city", city]], listOr(onAnswer, onFailure), onFailure);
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
    loadResturant(
      restId: ParamValue,
      onAnswer: Handler<RestaurantRecord[]>,
      onFailure?: FailureHandler,
    ): void {
      api.sendGet("loadResturant", [["rest_id", restId]], listOr(onAnswer, onFailure), onFailure);
    },
    loadCategory(
      restId: ParamValue,
      onAnswer: Handler<CategoryRecord[]>,
      onFailure?: FailureHandler,
    ): void {
      api.sendGet("loadCategory", [["rest_id", restId]], listOr(onAnswer, onFailure), onFailure);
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
        (value, text) =>
          isList(value)
            ? onAnswer(asRecords<MenuItemRecord>(value), value, text)
            : onFailure?.("answer"),
        onFailure,
      );
    },
    loadAddons(
      restId: ParamValue,
      menuId: ParamValue,
      onAnswer: Handler<CheeseChoice[]>,
      onFailure?: FailureHandler,
    ): void {
      api.sendGet(
        "loadAddons",
        optionParams(restId, menuId),
        listOr(onAnswer, onFailure),
        onFailure,
      );
    },
    loadCurst(
      restId: ParamValue,
      menuId: ParamValue,
      onAnswer: Handler<CrustChoice[]>,
      onFailure?: FailureHandler,
    ): void {
      api.sendGet(
        "loadCurst",
        optionParams(restId, menuId),
        listOr(onAnswer, onFailure),
        onFailure,
      );
    },
    loadTopping(
      restId: ParamValue,
      menuId: ParamValue,
      onAnswer: Handler<ToppingChoice[]>,
      onFailure?: FailureHandler,
    ): void {
      api.sendGet(
        "loadTopping",
        optionParams(restId, menuId),
        listOr(onAnswer, onFailure),
        onFailure,
      );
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

/**
 * Whether an answer is a list of records: a JSON list, empty or holding a record. `null`, a
 * number, a text or a list of lists is some other answer.
 */
export function isList(value: unknown): value is unknown[] {
  return Array.isArray(value) && (value.length === 0 || value.some((entry) => asRecord(entry)));
}

/** The option lists are always asked for in English; the answers carry both languages. */
function optionParams(restId: ParamValue, menuId: ParamValue) {
  return [
    ["rest_id", restId],
    ["menuid", menuId],
    ["lang", "en"],
  ] as const;
}
