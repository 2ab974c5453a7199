/*
 * Checks the persistent settings store against the localStorage of the test environment and
 * against a storage object whose calls throw.
 */
import { describe, expect, it } from "vitest";
import { localStorageStore, type TextStorage } from "./stores";

describe("localStorageStore", () => {
  it("keeps the settings under its prefix and reads those of an earlier run", () => {
    localStorage.clear();
    localStorage.setItem("zarvo.lang", "ar");
    // A key without the prefix belongs to someone else: if the store ignored its prefix, the read
    // below would give "en".
    localStorage.setItem("lang", "en");
    const stored = localStorageStore();

    expect(stored.get("lang")).toBe("ar");
    expect(stored.get("city")).toBeUndefined();
    stored.set("city", "2");
    stored.set("user", "");
    expect(localStorage.getItem("zarvo.city")).toBe("2");
    // A new store has nothing in memory, so this value must come from localStorage itself.
    expect(localStorageStore().get("user")).toBe("");
  });

  it("reads back what this run wrote when the storage fails", () => {
    // Reads throw too, so a written value can come back only from the store's own map of unwritten
    // values.
    const failing: TextStorage = {
      getItem: () => {
        throw new DOMException("denied", "SecurityError");
      },
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    };
    for (const stored of [
      localStorageStore("zarvo.", failing),
      localStorageStore("z.", undefined),
    ]) {
      expect(stored.get("lang")).toBeUndefined();
      expect(() => stored.set("lang", "ar")).not.toThrow();
      expect(stored.get("lang")).toBe("ar");
    }
  });
});
