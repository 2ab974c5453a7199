/** A word to the customer outside the app's screens, and whether the app is out of sight. */
export interface Notifier {
  /** Asks the device's permission; resolves whether notices may be shown. */
  ask(): Promise<boolean>;
  /** Whether the app is hidden (another app or tab in front, the screen off). */
  hidden(): boolean;
  /** Shows `text`; a tap on it brings the app back and calls `onTap`'s listener. */
  show(title: string, text: string): Promise<void>;
  /** Hears a tap on a notice shown by `show`. */
  onTap(listener: () => void): void;
}
