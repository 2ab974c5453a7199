// Random answers to the login, profile, order and order-status requests.
import { describe, it } from "vitest";
import { answersHold, PROPERTY_TIMEOUT_MS } from "./handlers";

describe("random answers", () => {
  it.each(["Login", "loadProfile", "submitOrder", "loadOrderStatus"])(
    "%s: any answer leaves the app working",
    (operation) => answersHold(operation),
    PROPERTY_TIMEOUT_MS,
  );
});
