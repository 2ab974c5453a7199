// Everything the app needs from the outside world. The browser adapters live in
// ./browser, the test fakes in ./fakes; nothing else in src/ touches the browser.

import type { Notifier } from "./notify/types";

export type { Notifier };

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  /** Form body of a POST, already encoded. */
  body?: string;
  /** Content type of the body, for a POST. */
  contentType?: string;
}

export interface HttpResponse {
  status: number;
  body: string;
}

/**
 * Sends one request. Resolves with any HTTP answer; rejects when there is no answer at all, or
 * when `abandon` is aborted (the request layer gave up waiting).
 */
export interface Transport {
  send(request: HttpRequest, abandon?: AbortSignal): Promise<HttpResponse>;
}

export type TimerHandle = number;

export interface Clock {
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** Runs the callback once what the screen shows now has been painted. */
  afterPaint(callback: () => void): void;
  /** The device's date and time, read in its own time zone. */
  wallTime(): Date;
}

/** Uniform numbers in [0, 1). */
export interface Random {
  next(): number;
}

/** Text values by text keys. A key never written is absent (undefined), which is not the empty text. */
export interface KeyValueStore {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  /** Hears of a key written elsewhere (another tab of the app); a store no one else shares has none. */
  onChangeElsewhere?(listener: (key: string) => void): void;
}

/** The device's protected store for the remembered password. */
export interface CredentialStore {
  read(name: string): Promise<string | undefined>;
  write(name: string, value: string): Promise<void>;
}

export interface Device {
  /** Network lost and restored events. */
  onNetworkChange(lost: () => void, restored: () => void): void;
  /** Whether the device currently reports no network. */
  isOffline(): boolean;
  /** The hardware or browser back key; the handler decides, the default action never runs. */
  onBackKey(handler: () => void): void;
  /**
   * The system's own message box with one OK button, where the device has one (the native
   * shells); resolves once dismissed. Without it the app shows its own dialog.
   */
  messageBox?(text: string): Promise<void>;
  /** The system's own question with OK and Cancel, where the device has one; true for OK. */
  confirmBox?(text: string): Promise<boolean>;
  /** Ends the app (a native shell exits; the browser shows the ended page). */
  exit(): void;
  /** Starts the app afresh from the ended page. */
  restart(): void;
  /** Hands an outside address to the device's own browser, with no access back to the app. */
  openAddress(address: string): void;
}

export interface Platform {
  transport: Transport;
  clock: Clock;
  random: Random;
  /** The run's store: empty at every start. */
  session: KeyValueStore;
  /** The settings that survive restarts. */
  stored: KeyValueStore;
  credentials: CredentialStore;
  device: Device;
  /** The device's notices, fetched when first needed; none where notices cannot be shown. */
  notifier?: () => Promise<Notifier | undefined>;
}
