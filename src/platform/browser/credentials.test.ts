/*
 * Exercises the credential store over an in-memory map, with real Web Crypto doing the encryption.
 * Several tests reach into that map to inspect or damage what was stored, and then see what a
 * store makes of it. Others replace the storage with one that fails, or slow a write down to
 * provoke a race. Where a value cannot be had, the store is expected to answer undefined and not
 * to reject.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../fakes/settle";
import { type IdbKv, webCryptoCredentialStore } from "./credentials";

// IndexedDB keeps structured clones; so does this stand-in.
function memoryKv(delayPut: (key: string) => number = () => 0) {
  // Handed out beside `kv`, so that a test can look at or change entries without going through the
  // store.
  const entries = new Map<string, unknown>();
  const kv: IdbKv = {
    get: async (key) => structuredClone(entries.get(key)),
    put: async (key, value) => {
      // The value is stored only after the wait, so a delayed put can land behind one that was
      // started later.
      for (let turn = delayPut(key); turn > 0; turn--) await settle();
      entries.set(key, structuredClone(value));
    },
  };
  return { kv, entries };
}

/**
 * Returns the array held in the map, not a copy, so changing a byte of it damages the stored
 * entry.
 */
function sealedData(entries: Map<string, unknown>, name: string): Uint8Array {
  const sealed = entries.get(`value:${name}`) as { iv: Uint8Array; data: Uint8Array };
  return sealed.data;
}

/**
 * Tries each start position in turn, and a mismatch moves on to the next one. An empty needle
 * counts as found, so proving absence takes a non-empty one.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let at = 0; at + needle.length <= haystack.length; at++) {
    for (let i = 0; i < needle.length; i++) if (haystack[at + i] !== needle[i]) continue outer;
    return true;
  }
  return false;
}

describe("webCryptoCredentialStore", () => {
  it.each(["s3cret", "", "pässwörd & = + # كلمة"])(
    "reads back %j, in a later run too",
    async (password) => {
      const { kv } = memoryKv();
      // The two stores share only `kv`, so the second has to find both the key and the value in
      // storage.
      await webCryptoCredentialStore({ kv }).write("pass", password);
      expect(await webCryptoCredentialStore({ kv }).read("pass")).toBe(password);
    },
  );

  it("reads nothing as absent", async () => {
    expect(await webCryptoCredentialStore({ kv: memoryKv().kv }).read("pass")).toBeUndefined();
  });

  it("keeps only ciphertext, under a key that cannot be exported", async () => {
    const { kv, entries } = memoryKv();
    const store = webCryptoCredentialStore({ kv });
    const password = "hunter2hunter2";
    await store.write("pass", password);
    // Read before the second write, which puts a new clone into the map and leaves this object as
    // it was.
    const first = entries.get("value:pass") as { iv: Uint8Array; data: Uint8Array };
    await store.write("pass", password);
    const second = entries.get("value:pass") as { iv: Uint8Array; data: Uint8Array };

    expect(contains(first.data, new TextEncoder().encode(password))).toBe(false);
    expect(first.iv).toHaveLength(12);
    // AES-GCM loses its protection when an IV repeats under the same key, so even an unchanged
    // password needs a fresh one.
    expect(second.iv).not.toEqual(first.iv);
    const key = entries.get("key") as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: "AES-GCM", length: 256 });
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it.each([
    [
      "a flipped ciphertext bit",
      (entries: Map<string, unknown>) => {
        const data = sealedData(entries, "pass");
        // GCM authenticates the ciphertext, so a single changed bit makes decryption fail instead
        // of giving a wrong password.
        data[0] = (data[0] ?? 0) ^ 1;
      },
    ],
    ["a lost key", (entries: Map<string, unknown>) => entries.delete("key")],
    [
      "a replaced key",
      async (entries: Map<string, unknown>) => {
        // This key passes the store's check for an AES-GCM key, so the failure comes only from
        // decrypting.
        const other = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
          "encrypt",
          "decrypt",
        ]);
        entries.set("key", other);
      },
    ],
    [
      "a record of another shape",
      (entries: Map<string, unknown>) => entries.set("value:pass", "x"),
    ],
  ])("reads a value it cannot open after %s as absent", async (_, damage) => {
    const { kv, entries } = memoryKv();
    await webCryptoCredentialStore({ kv }).write("pass", "s3cret");
    await damage(entries);
    const store = webCryptoCredentialStore({ kv });
    expect(await store.read("pass")).toBeUndefined();
    // Damage must not be lasting: a lost key is generated anew, a replaced one is used as found,
    // and the value entry is overwritten whole.
    await store.write("pass", "again");
    expect(await store.read("pass")).toBe("again");
  });

  it("never fails into the app when storage is gone", async () => {
    const broken: IdbKv = {
      get: () => Promise.reject(new Error("gone")),
      put: () => Promise.reject(new Error("gone")),
    };
    const store = webCryptoCredentialStore({ kv: broken });
    await expect(store.write("pass", "s3cret")).resolves.toBeUndefined();
    await expect(store.read("pass")).resolves.toBeUndefined();
    const noIndexedDb = webCryptoCredentialStore({ dbName: "none" });
    await expect(noIndexedDb.write("pass", "s3cret")).resolves.toBeUndefined();
    await expect(noIndexedDb.read("pass")).resolves.toBeUndefined();
    // A browser that forbids storage throws from the mere reading of `indexedDB`.
    const own = Object.getOwnPropertyDescriptor(globalThis, "indexedDB");
    Object.defineProperty(globalThis, "indexedDB", {
      configurable: true,
      get: () => {
        throw new DOMException("denied", "SecurityError");
      },
    });
    try {
      const forbidden = webCryptoCredentialStore();
      await expect(forbidden.write("pass", "s3cret")).resolves.toBeUndefined();
      await expect(forbidden.read("pass")).resolves.toBeUndefined();
    } finally {
      // Puts the global back for later tests. Where it had no descriptor of its own, the stub is
      // deleted, which works only because it was defined as configurable.
      if (own) Object.defineProperty(globalThis, "indexedDB", own);
      else delete (globalThis as { indexedDB?: unknown }).indexedDB;
    }
  });

  it("lets the later of two overlapping writes win", async () => {
    // Counts puts of the value alone, since `&&` skips the counter for the key entry. The first
    // value put waits 5 turns and the second none, so without the store's queue "old" would land
    // last and win.
    let valuePuts = 0;
    // The first write is the slowest to land.
    const { kv } = memoryKv((key) => (key === "value:pass" && valuePuts++ === 0 ? 5 : 0));
    const store = webCryptoCredentialStore({ kv });
    const writes = [store.write("pass", "old"), store.write("pass", "new")];
    // Asked for before either write has finished, yet it must see the later one.
    const read = store.read("pass");
    await Promise.all(writes);
    expect(await read).toBe("new");
    expect(await webCryptoCredentialStore({ kv }).read("pass")).toBe("new");
  });
});
