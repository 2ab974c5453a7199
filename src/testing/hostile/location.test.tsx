// Random answers to the city, area and restaurant lookup requests.
import { describe, it } from "vitest";
import { answersHold, PROPERTY_TIMEOUT_MS } from "./handlers";

describe("random answers", () => {
  it.each(["loadCity", "loadArea", "loadResturants"])(
    "%s: any answer leaves the app working",
    (operation) => answersHold(operation),
    PROPERTY_TIMEOUT_MS,
  );
});
