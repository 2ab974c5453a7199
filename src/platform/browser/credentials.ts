import type { CredentialStore } from "../types";

/** The little of IndexedDB the credential store needs: values by text keys. */
export interface IdbKv {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
}

const OBJECT_STORE = "credentials";

/** One object store in one database, opened on first use. */
export function indexedDbKv(factory: IDBFactory | undefined, dbName: string): IdbKv {
  let opening: Promise<IDBDatabase> | undefined;

  function open(): Promise<IDBDatabase> {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (factory === undefined) throw new Error("IndexedDB is not available");
      const request = factory.open(dbName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(OBJECT_STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => {
          db.close();
          opening = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      // A later call tries again.
      opening = undefined;
      throw error;
    });
    return opening;
  }

  async function run<T>(
    mode: IDBTransactionMode,
    act: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(OBJECT_STORE, mode);
      const request = act(transaction.objectStore(OBJECT_STORE));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error ?? new Error("transaction aborted"));
    });
  }

  return {
    get: (key) => run("readonly", (store) => store.get(key)),
    put: async (key, value) => {
      await run("readwrite", (store) => store.put(value, key));
    },
  };
}

/** The browser's IndexedDB; merely reading it throws where the browser forbids storage. */
function browserIndexedDb(): IDBFactory | undefined {
  try {
    return globalThis.indexedDB;
  } catch {
    return undefined;
  }
}

export interface CredentialStoreOptions {
  dbName?: string;
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  /** Replaces IndexedDB, for environments without it. */
  kv?: IdbKv;
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

const KEY_ENTRY = "key";
const valueEntry = (name: string) => `value:${name}`;

function isAesGcmKey(value: unknown): value is CryptoKey {
  if (typeof value !== "object" || value === null || !("algorithm" in value)) return false;
  const { algorithm } = value;
  return (
    typeof algorithm === "object" &&
    algorithm !== null &&
    "name" in algorithm &&
    algorithm.name === "AES-GCM"
  );
}

function isSealedValue(value: unknown): value is SealedValue {
  return (
    typeof value === "object" &&
    value !== null &&
    "iv" in value &&
    "data" in value &&
    value.iv instanceof Uint8Array &&
    value.data instanceof Uint8Array
  );
}

/**
 * The remembered password, encrypted with AES-GCM under a key that cannot leave Web Crypto.
 * The key object itself and the sealed value both live in IndexedDB, never in localStorage.
 * A value that cannot be opened (key lost, record damaged, no IndexedDB) reads as absent, and a
 * write that cannot be kept is dropped: the store never fails into the app.
 */
export function webCryptoCredentialStore(options: CredentialStoreOptions = {}): CredentialStore {
  const crypto = options.crypto ?? globalThis.crypto;
  const kv =
    options.kv ?? indexedDbKv(options.indexedDB ?? browserIndexedDb(), options.dbName ?? "zarvo");

  // One operation at a time, in call order: a later write wins and a read sees earlier writes.
  let queue: Promise<unknown> = Promise.resolve();
  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = queue.then(task);
    queue = result.catch(() => undefined);
    return result;
  }

  async function storedKey(): Promise<CryptoKey | undefined> {
    const key = await kv.get(KEY_ENTRY);
    return isAesGcmKey(key) ? key : undefined;
  }

  async function keyForWriting(): Promise<CryptoKey> {
    const existing = await storedKey();
    if (existing !== undefined) return existing;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await kv.put(KEY_ENTRY, key);
    return key;
  }

  return {
    read: (name) =>
      enqueue(async () => {
        try {
          const sealed = await kv.get(valueEntry(name));
          if (!isSealedValue(sealed)) return undefined;
          const key = await storedKey();
          if (key === undefined) return undefined;
          const clear = await crypto.subtle.decrypt(
            { name: "AES-GCM", iv: sealed.iv },
            key,
            sealed.data,
          );
          return new TextDecoder().decode(clear);
        } catch {
          return undefined;
        }
      }),
    write: (name, value) =>
      enqueue(async () => {
        try {
          const key = await keyForWriting();
          const iv = crypto.getRandomValues(new Uint8Array(12));
          const data = await crypto.subtle.encrypt(
            { name: "AES-GCM", iv },
            key,
            new TextEncoder().encode(value),
          );
          const sealed: SealedValue = { iv, data: new Uint8Array(data) };
          await kv.put(valueEntry(name), sealed);
        } catch {
          // Not remembered; the next start simply finds nothing.
        }
      }),
  };
}
