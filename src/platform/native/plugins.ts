// The little of each Capacitor plugin that the native adapters use. The real plugins fit these
// shapes (index.ts hands them in); the tests hand in fakes.

export interface AppPluginPart {
  addListener(eventName: "backButton", listener: () => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

export interface NetworkPluginPart {
  getStatus(): Promise<{ connected: boolean }>;
  addListener(
    eventName: "networkStatusChange",
    listener: (status: { connected: boolean }) => void,
  ): Promise<unknown>;
}

export interface BrowserPluginPart {
  open(options: { url: string }): Promise<void>;
}

export interface DialogPluginPart {
  alert(options: { message: string }): Promise<void>;
  confirm(options: { message: string }): Promise<{ value: boolean }>;
}

export interface PreferencesPluginPart {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

/** The Android Keystore or the iOS Keychain. */
export interface SecureStoragePluginPart {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface SplashScreenPluginPart {
  hide(): Promise<void>;
}

export interface NativePlugins {
  os: "android" | "ios";
  app: AppPluginPart;
  network: NetworkPluginPart;
  browser: BrowserPluginPart;
  dialog: DialogPluginPart;
  preferences: PreferencesPluginPart;
  secureStorage: SecureStoragePluginPart;
  splashScreen: SplashScreenPluginPart;
}
