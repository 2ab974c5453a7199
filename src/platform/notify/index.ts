// The notifier of the platform the app runs on; none where notices cannot be shown.
import { browserNotifier } from "./browser";
import type { Notifier } from "./types";

export type { Notifier } from "./types";

export async function platformNotifier(): Promise<Notifier | undefined> {
  const native =
    import.meta.env.MODE === "native" &&
    (
      window as { Capacitor?: { isNativePlatform?: () => boolean } }
    ).Capacitor?.isNativePlatform?.() === true;
  if (native) return (await import("./native")).nativeNotifier();
  return browserNotifier();
}
