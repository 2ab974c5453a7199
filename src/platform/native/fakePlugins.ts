/*
 * Lets the native adapters run in a test without a device. The adapters use the plugin half of one
 * object while the test drives the other half, and both halves work on the same closure state:
 * listener lists, logs, a network flag and two maps. That state lives as long as the object, so
 * handing the same object to a second start behaves like a restart on the same device. Both
 * key-value stores send their plugin calls through one gate, which either runs the action or
 * rejects.
 */
import type { NativePlugins, PreferencesPluginPart, SecureStoragePluginPart } from "./plugins";

export interface FakeKeyValuePlugin {
  readonly entries: Map<string, string>;
  /** While set, every call rejects, as a plugin does when the device refuses. */
  failing: boolean;
}

export interface FakePlugins extends NativePlugins {
  preferences: PreferencesPluginPart & FakeKeyValuePlugin;
  secureStorage: SecureStoragePluginPart & FakeKeyValuePlugin;
  pressBack(): void;
  setConnected(connected: boolean): void;
  readonly exits: number;
  readonly opened: string[];
  /** Texts the system's dialogs showed, in order; questions are answered with `confirmAnswer`. */
  readonly dialogs: string[];
  confirmAnswer: boolean;
}

function keyValue(initial: Record<string, string>): FakeKeyValuePlugin & {
  call<T>(act: () => T): Promise<T>;
} {
  const plugin = {
    entries: new Map(Object.entries(initial)),
    failing: false,
    // Being async turns the throw into a rejected promise, as callers of a plugin expect. The flag
    // is read at each call, so flipping it takes effect from the next one, and a refused call
    // never runs `act`, which leaves the map unchanged.
    call: async <T>(act: () => T): Promise<T> => {
      if (plugin.failing) throw new Error("refused by the device");
      return act();
    },
  };
  return plugin;
}

/** Every plugin the native adapters use, in memory, with the device's controls. */
export function fakePlugins(
  options: {
    os?: "android" | "ios";
    connected?: boolean;
    preferences?: Record<string, string>;
    secure?: Record<string, string>;
  } = {},
): FakePlugins {
  const backListeners: Array<() => void> = [];
  const networkListeners: Array<(status: { connected: boolean }) => void> = [];
  const opened: string[] = [];
  const dialogs: string[] = [];
  let exits = 0;
  let connected = options.connected ?? true;
  const prefs = keyValue(options.preferences ?? {});
  const secure = keyValue(options.secure ?? {});

  const plugins: FakePlugins = {
    os: options.os ?? "android",
    app: {
      addListener: async (_event, listener) => {
        backListeners.push(listener);
      },
      exitApp: async () => {
        exits++;
      },
    },
    network: {
      getStatus: async () => ({ connected }),
      addListener: async (_event, listener) => {
        networkListeners.push(listener);
      },
    },
    browser: {
      open: async ({ url }) => {
        opened.push(url);
      },
    },
    dialog: {
      alert: async ({ message }) => {
        dialogs.push(message);
      },
      async confirm({ message }) {
        dialogs.push(message);
        // Read when the question is asked, not when the plugins are built, so a test may still
        // change the answer after `fakePlugins` returns.
        return { value: plugins.confirmAnswer };
      },
    },
    preferences: Object.assign(prefs, {
      // `Object.assign` extends and returns `prefs` itself, so setting `preferences.failing` flips
      // the very flag that `call` reads. A spread copy would cut that link.
      get: ({ key }: { key: string }) =>
        prefs.call(() => ({ value: prefs.entries.get(key) ?? null })),
      set: ({ key, value }: { key: string; value: string }) =>
        prefs.call(() => {
          prefs.entries.set(key, value);
        }),
      keys: () => prefs.call(() => ({ keys: [...prefs.entries.keys()] })),
    }),
    secureStorage: Object.assign(secure, {
      // An absent key gives null as the plugin's type demands; `??` lets a stored empty text
      // through unchanged.
      getItem: (key: string) => secure.call(() => secure.entries.get(key) ?? null),
      setItem: (key: string, value: string) =>
        secure.call(() => {
          secure.entries.set(key, value);
        }),
    }),
    splashScreen: { hide: async () => undefined },
    pressBack() {
      for (const listener of backListeners) listener();
    },
    setConnected(value) {
      // The state changes before the listeners run, so a listener that asks `getStatus` gets the
      // same answer. Listeners are called even when the value did not change, which lets a test
      // repeat a status.
      connected = value;
      for (const listener of networkListeners) listener({ connected: value });
    },
    // A getter, because `exits` is a number: a plain property would keep the 0 it was built with.
    // The arrays below are shared by reference and need none.
    get exits() {
      return exits;
    },
    opened,
    dialogs,
    confirmAnswer: true,
  };
  return plugins;
}
