// Loaded only inside a Capacitor shell (see main.tsx): the plugins never reach the web build.
import { KeychainAccess, SecureStorage } from "@aparajita/capacitor-secure-storage";
import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import { Dialog } from "@capacitor/dialog";
import { Network } from "@capacitor/network";
import { Preferences } from "@capacitor/preferences";
import { SplashScreen } from "@capacitor/splash-screen";
import { webCryptoCredentialStore } from "../browser/credentials";
import { nativeNotifier } from "../notify/native";
import { createNativePlatform, type NativeRun } from "./create";
import type { WebLeftovers } from "./stores";

export type { NativeRun } from "./create";

/** The browser's credential store keeps its key and values in this IndexedDB database. */
const WEB_CREDENTIALS_DB = "zarvo";

function webLeftovers(): WebLeftovers {
  let storage: Storage | undefined;
  try {
    storage = window.localStorage;
  } catch {
    storage = undefined;
  }
  return {
    storage,
    async readCredentials() {
      // The web version remembered only the password.
      const pass = await webCryptoCredentialStore({ dbName: WEB_CREDENTIALS_DB }).read("pass");
      return pass === undefined ? [] : [["pass", pass]];
    },
    dropCredentials: () =>
      new Promise<void>((resolve) => {
        try {
          const request = indexedDB.deleteDatabase(WEB_CREDENTIALS_DB);
          request.onsuccess = request.onerror = request.onblocked = () => resolve();
        } catch {
          resolve();
        }
      }),
  };
}

export async function nativePlatform(options: { onExit: () => void }): Promise<NativeRun> {
  const run = await nativeRun(options);
  run.platform.notifier = async () => nativeNotifier();
  return run;
}

async function nativeRun(options: { onExit: () => void }): Promise<NativeRun> {
  // Kept on this device only: no iCloud Keychain, not carried over to another phone by a backup.
  await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly).catch(
    () => undefined,
  );
  return createNativePlatform(
    {
      os: Capacitor.getPlatform() === "ios" ? "ios" : "android",
      app: App,
      network: Network,
      browser: Browser,
      dialog: Dialog,
      preferences: Preferences,
      secureStorage: SecureStorage,
      splashScreen: SplashScreen,
    },
    { onExit: options.onExit, web: webLeftovers() },
  );
}
