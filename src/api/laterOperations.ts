/*
 * Builds the requests that the screens after Home send and joins them with Home's into the
 * operations of the whole app. A call passes the operation's name and its parameter pairs to the
 * client's `sendGet`, with a reader around the caller's handler that turns the parsed value into
 * records first. What a reader does with an answer of the wrong kind differs: it may report a
 * failure, hand over an empty list or hand over `undefined`. Nothing is kept between calls; the
 * client passed in is the only thing shared.
 */
import type { ApiClient } from "./client";
import type { ParamValue } from "./encoding";
import {
  type FailureHandler,
  type Handler,
  homeOperations,
  isList,
  list,
  listOr,
  type Operations,
  one,
  optionParams,
} from "./operations";
import {
  asRecords,
  type CategoryRecord,
  type CheeseChoice,
  type CrustChoice,
  type LoginAnswer,
  type MenuItemRecord,
  type OrderStatusAnswer,
  type ProfileRecord,
  type RestaurantRecord,
  type ToppingChoice,
} from "./records";

/**
 * Derived from the function, so an operation added below joins `Operations` without a second
 * declaration. `operations.ts` imports this with `import type`, which leaves no run-time
 * dependency on this module.
 */
export type LaterOperations = ReturnType<typeof laterOperations>;

/** Every operation, as the whole app has them. */
export function createOperations(api: ApiClient): Operations {
  // The two sets share no name. If one were added to both, the later spread would silently replace
  // Home's.
  return { ...homeOperations(api), ...laterOperations(api) };
}

/** The requests of the screens after Home, built with them. */
export function laterOperations(api: ApiClient) {
  return {
    // One letter away from Home's `loadResturants`, which asks by city and area. This one asks by
    // a single id, yet its answer is still a list.
    loadResturant(
      restId: ParamValue,
      onAnswer: Handler<RestaurantRecord[]>,
      onFailure?: FailureHandler,
    ): void {
      // `onFailure` goes in twice for two different cases: `listOr` calls it with "answer" when
      // the value is no list of records, and the client gets it for the request itself. An empty
      // list is a real answer and reaches `onAnswer` as `[]`.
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
      // Reads the answer itself because `listOr` would pass on the records alone. The records keep
      // the positions of the raw list: `[{"id":1}, 5]` gives `[{"id":1}, {}]` beside the untouched
      // value, while `[5]` holds no record and ends as a failure.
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
    // With `list`, an answer that is not a list arrives as `[]`, so the caller cannot tell it from
    // an empty profile list.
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
            // Runs after `onAnswer`, and also when it throws; the error still travels on to the
            // client. Together with the failure path below, this lets a caller wait on `onEnd`
            // whichever way the request ended.
            onEnd?.();
          }
        },
        () => onEnd?.(),
        { quiet: true },
      );
    },
  };
}
