import type { Device } from "../types";

export interface FakeDevice extends Device {
  goOffline(): void;
  goOnline(): void;
  pressBack(): void;
  /** Texts of the message boxes shown, in order. */
  readonly messages: string[];
  /** Questions asked, in order; each is answered with `confirmAnswer`. */
  readonly questions: string[];
  confirmAnswer: boolean;
  readonly exited: boolean;
  readonly restarts: number;
  /** Addresses handed to the device's browser, in order. */
  readonly opened: string[];
}

/** `systemDialogs: false` is a device without message boxes of its own: the app shows its own. */
export function fakeDevice(
  options: { offline?: boolean; systemDialogs?: boolean } = {},
): FakeDevice {
  let offline = options.offline ?? false;
  let exited = false;
  let restarts = 0;
  const lostHandlers: Array<() => void> = [];
  const restoredHandlers: Array<() => void> = [];
  const backHandlers: Array<() => void> = [];
  const messages: string[] = [];
  const questions: string[] = [];
  const opened: string[] = [];

  const device: FakeDevice = {
    onNetworkChange(lost, restored) {
      lostHandlers.push(lost);
      restoredHandlers.push(restored);
    },
    isOffline: () => offline,
    onBackKey(handler) {
      backHandlers.push(handler);
    },
    async messageBox(text) {
      messages.push(text);
    },
    async confirmBox(text) {
      questions.push(text);
      return this.confirmAnswer;
    },
    confirmAnswer: true,
    questions,
    exit() {
      exited = true;
    },
    restart() {
      restarts++;
    },
    get restarts() {
      return restarts;
    },
    openAddress(address) {
      opened.push(address);
    },
    goOffline() {
      offline = true;
      for (const handler of lostHandlers) handler();
    },
    goOnline() {
      offline = false;
      for (const handler of restoredHandlers) handler();
    },
    pressBack() {
      for (const handler of backHandlers) handler();
    },
    messages,
    get exited() {
      return exited;
    },
    opened,
  };
  if (options.systemDialogs === false) {
    delete device.messageBox;
    delete device.confirmBox;
  }
  return device;
}
