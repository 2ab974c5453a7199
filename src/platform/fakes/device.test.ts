/*
 * Checks that the fake device passes simulated events to the handlers wired to it, and that its
 * offline state has changed before they run.
 */
import { expect, it } from "vitest";
import { fakeDevice } from "./device";

it("fakeDevice delivers back presses and network changes to what was wired", () => {
  const device = fakeDevice();
  const events: string[] = [];
  // Nothing is wired yet, so this press leaves no event.
  device.pressBack();
  device.onBackKey(() => events.push("back"));
  device.onNetworkChange(
    () => events.push(`lost ${device.isOffline()}`),
    () => events.push(`restored ${device.isOffline()}`),
  );
  device.pressBack();
  device.goOffline();
  device.goOnline();
  device.exit();
  expect(events).toEqual(["back", "lost true", "restored false"]);
  expect(device.exited).toBe(true);
});
