/*
 * Gathers the fakes into one platform for tests and passes on their public names, so a test needs
 * a single import. The app sees an ordinary platform, while the test drives the same objects
 * through their extra controls. Each call builds its own set, so no state passes from one platform
 * to the next.
 */
import type { Platform } from "../types";
import { type ManualClock, manualClock } from "./clock";
import { type FakeDevice, fakeDevice } from "./device";
import { seededRandom } from "./random";
import {
  type MemoryCredentialStore,
  type MemoryStore,
  memoryCredentialStore,
  memoryStore,
} from "./stores";
import { type RecordingTransport, recordingTransport } from "./transport";

export type { ManualClock } from "./clock";
export { manualClock } from "./clock";
export type { FakeDevice } from "./device";
export { fakeDevice } from "./device";
export { seededRandom, sequenceRandom } from "./random";
export { settle } from "./settle";
export type { MemoryCredentialStore, MemoryStore } from "./stores";
export { memoryCredentialStore, memoryStore } from "./stores";
export type { Pairs, RecordedRequest, RecordingTransport } from "./transport";
export { recordingTransport } from "./transport";

/**
 * Narrows the platform's members to the fakes' own types, so a test reaches their controls without
 * a cast.
 */
export interface FakePlatform extends Platform {
  transport: RecordingTransport;
  clock: ManualClock;
  session: MemoryStore;
  stored: MemoryStore;
  credentials: MemoryCredentialStore;
  device: FakeDevice;
}

/** Every fake with its controls; an override keeps its own type. */
export function fakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  // Built in full even when some are overridden. The fixed seed makes every platform draw the same
  // numbers.
  const fakes: FakePlatform = {
    transport: recordingTransport(),
    clock: manualClock(),
    random: seededRandom(1),
    session: memoryStore(),
    stored: memoryStore(),
    credentials: memoryCredentialStore(),
    device: fakeDevice(),
  };
  // The spread cannot be typed by the compiler: what is overridden is exactly what `O` names.
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof O> & O;
}
