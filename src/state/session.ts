import type { CredentialStore, KeyValueStore } from "../platform/types";

/** Keys of the run's state that hold texts. The basket's lists live in the basket model. */
export type SessionKey =
  | "currest"
  | "delch"
  | "minord"
  | "subtotal"
  | "total"
  | "catitems"
  | "itemid"
  | "itemname"
  | "itemprice"
  | "cur"
  | "login"
  | "points"
  | "offer";

export type StoredKey = "lang" | "city" | "area" | "user";

/** A stored value: numbers are kept as their decimal text. */
export type StoreValue = string | number;

/** A whole number in all its digits: from 1e21 on, `String` would write "1e+21", which reads as 1. */
const toText = (value: StoreValue): string => {
  if (typeof value !== "number") return value;
  return Number.isInteger(value) ? BigInt(value).toString() : String(value);
};

/** The run's key-value state, shared by the English and the Arabic screens. */
export class SessionState {
  constructor(private readonly store: KeyValueStore) {}
  get(key: SessionKey): string | undefined {
    return this.store.get(key);
  }
  set(key: SessionKey, value: StoreValue): void {
    this.store.set(key, toText(value));
  }
}

/** The settings that survive restarts; the password sits in the credential store beside them. */
export class StoredSettings {
  constructor(
    private readonly store: KeyValueStore,
    private readonly credentials: CredentialStore,
  ) {}
  get(key: StoredKey): string | undefined {
    return this.store.get(key);
  }
  set(key: StoredKey, value: StoreValue): void {
    this.store.set(key, toText(value));
  }
  readPass(): Promise<string | undefined> {
    return this.credentials.read("pass");
  }
  writePass(pass: string): Promise<void> {
    return this.credentials.write("pass", pass);
  }
}
