import type { ApiClient, FailureReason } from "./client";
import type { ParamValue } from "./encoding";
import type { LaterOperations } from "./laterOperations";
import {
  type AreaRecord,
  asRecord,
  asRecords,
  type CityRecord,
  type RestaurantRecord,
} from "./records";

export type Handler<T> = (answer: T) => void;
export type FailureHandler = (reason: FailureReason) => void;

// One call per platform operation, its parameters in the platform's order. List answers reach the
// handler as records (an answer that is not a list holds none); single-record answers as a
// record, or undefined when the answer is no record. A failure handler, where given, hears of a
// request that ended without a readable answer. Home's three are here; the others, which only the
// screens after Home send, are in `./laterOperations`.

export type HomeOperations = ReturnType<typeof homeOperations>;
export type Operations = HomeOperations & LaterOperations;

export const list =
  <T>(handler: Handler<T[]>) =>
  (value: unknown) =>
    handler(asRecords<T>(value));
/** A list the screen waits for: an answer of another kind is a failure, not an empty list. */
export const listOr =
  <T>(handler: Handler<T[]>, onFailure: FailureHandler | undefined) =>
  (value: unknown) =>
    isList(value) ? handler(asRecords<T>(value)) : onFailure?.("answer");
export const one =
  <T>(handler: Handler<T | undefined>) =>
  (value: unknown) =>
    handler(asRecord(value) as T | undefined);

/** Home's requests: the start-up script sends these alone. */
export function homeOperations(api: ApiClient) {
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
  };
}

/**
 * Whether an answer is a list of records: a JSON list, empty or holding a record. `null`, a
 * number, a text or a list of lists is some other answer.
 */
export function isList(value: unknown): value is unknown[] {
  return Array.isArray(value) && (value.length === 0 || value.some((entry) => asRecord(entry)));
}

/** The option lists are always asked for in English; the answers carry both languages. */
export function optionParams(restId: ParamValue, menuId: ParamValue) {
  return [
    ["rest_id", restId],
    ["menuid", menuId],
    ["lang", "en"],
  ] as const;
}
