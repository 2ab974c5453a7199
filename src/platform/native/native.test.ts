/*
 * Runs the whole app on the native platform with in-memory plugins and checks what reaches the
 * device and what survives a restart. Most tests build one set of plugins, start the app through
 * `start`, act on the app or on the plugins, and then read the plugins' logs and maps. Calling
 * `start` again with the same plugins is the next launch on the same device. The window's
 * localStorage plays the WebView's storage and is shared by the tests, so it is emptied before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type App, createApp, startApp } from "../../app";
import { TEST_CONFIG } from "../../testing/testApp";
import { recordingTransport, settle } from "../fakes";
import { createNativePlatform } from "./create";
import { nativeDevice } from "./device";
import { type FakePlugins, fakePlugins } from "./fakePlugins";
import { MOVED_MARKER, type WebLeftovers } from "./stores";

/** What an earlier web version left: localStorage as it is in the test's window. */
function leftovers(credentials: Array<[string, string]> = []) {
  // `satisfies` checks the shape but keeps the mock types, so tests can still count the calls of
  // `readCredentials` and `dropCredentials`.
  const web = {
    storage: localStorage,
    readCredentials: vi.fn(async () => credentials),
    dropCredentials: vi.fn(async () => undefined),
  } satisfies WebLeftovers;
  return web;
}

/** One start of the app in the shell: a new platform on the same device. */
async function start(
  plugins: FakePlugins,
  web: WebLeftovers = leftovers(),
  onExit = () => undefined,
): Promise<App> {
  // The platform is complete before the app is created, since the app reads its settings
  // synchronously and they must already be in memory.
  const run = await createNativePlatform(plugins, { onExit, web });
  const { app } = await createApp(
    { ...run.platform, transport: recordingTransport() },
    TEST_CONFIG,
  ).later.load();
  startApp(app);
  // Home opens once the splash screen has been painted.
  await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
  await settle();
  return app;
}

/** Every text kept anywhere outside the keystore. */
function keptOutsideKeystore(plugins: FakePlugins): string[] {
  // Covers both places a password could leak to: the values in Preferences and everything in
  // localStorage, whatever the key.
  const local = Object.keys(localStorage).map((key) => localStorage.getItem(key) ?? "");
  return [...plugins.preferences.entries.values(), ...local];
}

beforeEach(() => localStorage.clear());

describe("the native device", () => {
  it("never leaves the app on the back key, on any screen", async () => {
    const plugins = fakePlugins();
    const app = await start(plugins);
    for (const base of ["pageone", "login"] as const) {
      app.shell.open("en", base);
      plugins.pressBack();
      expect(app.shell.screen.value).toBe(base);
    }
    // Counted after both screens, so a single exit on either would show here.
    expect(plugins.exits).toBe(0);
    expect(app.shell.ended.value).toBe(false);
  });

  // The last two columns are the expected calls of the plugin's `exitApp` and of `onExit`. Android
  // expects 1 and 0, iOS 0 and 1; the shell counts as ended on both.
  it.each([
    ["android", 1, 0],
    ["ios", 0, 1],
  ] as const)("Exit on %s: exitApp %i times, the ended page %i times", async (os, exits, ended) => {
    const plugins = fakePlugins({ os });
    const onExit = vi.fn();
    const app = await start(plugins, leftovers(), onExit);
    app.shell.exit();
    await settle();
    expect(plugins.exits).toBe(exits);
    expect(onExit).toHaveBeenCalledTimes(ended);
    expect(app.shell.ended.value).toBe(true);
  });

  it("opens the network pop-up on loss and closes it on return", async () => {
    const plugins = fakePlugins();
    const app = await start(plugins);
    plugins.setConnected(false);
    // No wait is needed: `setConnected` calls its listeners synchronously, so the pop-up must be
    // there as soon as it returns.
    expect(app.shell.popup.value?.base).toBe("networkerror");
    plugins.setConnected(true);
    expect(app.shell.popup.value).toBeNull();
  });

  it("shows the network pop-up at once when the app starts without network", async () => {
    // `setConnected` is never called here, so no change event fires; the pop-up has to come from
    // the status asked for at the start.
    const app = await start(fakePlugins({ connected: false }));
    expect(app.shell.popup.value?.base).toBe("networkerror");
  });

  it("tells only real losses and returns, not a change from Wi-Fi to mobile data", async () => {
    const plugins = fakePlugins();
    const device = nativeDevice(plugins, { online: true });
    const lost = vi.fn();
    const restored = vi.fn();
    device.onNetworkChange(lost, restored);
    await settle();
    // Starting online, the first true changes nothing, the first false is the loss, the second
    // false repeats it, the next true is the return and the last repeats that. Five events
    // therefore give one call of each handler.
    for (const connected of [true, false, false, true, true]) plugins.setConnected(connected);
    expect([lost.mock.calls.length, restored.mock.calls.length]).toEqual([1, 1]);
    expect(device.isOffline()).toBe(false);
  });

  it("hands the registration page to the system browser", async () => {
    const plugins = fakePlugins();
    const app = await start(plugins);
    app.ordering.openRegistration();
    expect(plugins.opened).toEqual([`${TEST_CONFIG.registrationPageAddress}/registerCustomer`]);
  });

  it.each([true, false])(
    "shows message boxes and questions as the system's dialogs (answer %s), none of the app's own",
    async (yes) => {
      const plugins = fakePlugins();
      plugins.confirmAnswer = yes;
      const app = await start(plugins);
      const answers: boolean[] = [];
      app.shell.messageBox("Please insert correct username and password!", "en");
      app.shell.confirmBox("ar", "هل تريد إرسال هذا الطلب مرة أخرى؟", (answer) =>
        answers.push(answer),
      );
      // The answer arrives through a promise, so the callback has not run yet when `confirmBox`
      // returns.
      await settle();
      expect(plugins.dialogs).toEqual([
        "Please insert correct username and password!",
        "هل تريد إرسال هذا الطلب مرة أخرى؟",
      ]);
      // One answer, equal to the button chosen, and no question of the app's own left open.
      expect([answers, app.shell.asked.value]).toEqual([[yes], null]);
    },
  );
});

describe("the native stores", () => {
  it("keeps the password in the keystore only, and reads it back at the next start", async () => {
    const plugins = fakePlugins();
    const first = await start(plugins);
    await first.stored.writePass("s3cret pässwörd");
    expect(plugins.secureStorage.entries.get("pass")).toBe("s3cret pässwörd");
    // Only the plain ASCII start of the password is searched for, so the check does not depend on
    // how the other letters might be encoded.
    expect(keptOutsideKeystore(plugins).join("\n")).not.toContain("s3cret");
    expect(await (await start(plugins)).stored.readPass()).toBe("s3cret pässwörd");
  });

  it("keeps the settings in Preferences: the next start opens the language chosen last", async () => {
    const plugins = fakePlugins();
    (await start(plugins)).shell.switchLanguage("ar", "pageone");
    // `set` returns before Preferences has the value, because writes are queued on a promise
    // chain; the map can be checked only after that has run.
    await settle();
    expect(plugins.preferences.entries.get("zarvo.lang")).toBe("ar");
    expect((await start(plugins)).shell.screen.value).toBe("arpageone");
  });

  it("moves what the web version kept, once, and then removes it from the WebView", async () => {
    localStorage.setItem("zarvo.lang", "ar");
    localStorage.setItem("zarvo.user", "sara");
    // Lacks the `zarvo.` prefix, so it must be neither moved nor removed.
    localStorage.setItem("other.key", "x");
    const plugins = fakePlugins();
    const web = leftovers([["pass", "pw1"]]);
    const app = await start(plugins, web);
    expect(app.shell.screen.value).toBe("arpageone");
    expect(app.stored.get("user")).toBe("sara");
    expect(plugins.secureStorage.entries.get("pass")).toBe("pw1");
    expect(Object.keys(localStorage)).toEqual(["other.key"]);
    expect(web.dropCredentials).toHaveBeenCalledTimes(1);

    // Whatever turns up in the WebView later is not moved again.
    app.shell.switchLanguage("en", "pageone");
    // Planted against the "en" now kept natively. A second move would not get as far as reading
    // it: the marker is checked first, which is also why `readCredentials` stays at one call.
    localStorage.setItem("zarvo.lang", "ar");
    const again = await start(plugins, web);
    expect(again.shell.screen.value).toBe("pageone");
    expect(web.readCredentials).toHaveBeenCalledTimes(1);
  });

  it("leaves a value already kept in Preferences as it is", async () => {
    localStorage.setItem("zarvo.lang", "ar");
    // The key is already among those in Preferences, so the move skips it and "en" wins over the
    // WebView's "ar".
    const plugins = fakePlugins({ preferences: { "zarvo.lang": "en" } });
    expect((await start(plugins)).shell.screen.value).toBe("pageone");
  });

  it("makes a move that failed again at the next start, losing nothing", async () => {
    localStorage.setItem("zarvo.user", "sara");
    const plugins = fakePlugins();
    // Preferences still works, so `zarvo.user` is copied before the keystore refuses the password.
    // The move stops there, ahead of the marker and of every removal, so the WebView's copies are
    // all still in place.
    plugins.secureStorage.failing = true;
    const web = leftovers([["pass", "pw1"]]);
    await start(plugins, web);
    expect(plugins.preferences.entries.has(MOVED_MARKER)).toBe(false);
    expect(localStorage.getItem("zarvo.user")).toBe("sara");
    expect(web.dropCredentials).not.toHaveBeenCalled();

    // The repeated move finds `zarvo.user` already in Preferences and leaves it, stores the
    // password, writes the marker and only then clears the WebView.
    plugins.secureStorage.failing = false;
    const app = await start(plugins, web);
    expect(app.stored.get("user")).toBe("sara");
    expect(await app.stored.readPass()).toBe("pw1");
    expect(localStorage.getItem("zarvo.user")).toBeNull();
  });

  it("starts and keeps this run's values when the device refuses both stores", async () => {
    const plugins = fakePlugins();
    plugins.preferences.failing = true;
    plugins.secureStorage.failing = true;
    const app = await start(plugins);
    expect(app.shell.screen.value).toBe("pageone");
    // The setting goes to memory first and the rejected write behind it is swallowed, so it reads
    // back as the text "2" within this run.
    app.stored.set("city", 2);
    expect(app.stored.get("city")).toBe("2");
    // The password has no such copy in memory: writing it must not reject, and reading it back
    // gives undefined.
    await expect(app.stored.writePass("s3cret")).resolves.toBeUndefined();
    await expect(app.stored.readPass()).resolves.toBeUndefined();
  });
});
