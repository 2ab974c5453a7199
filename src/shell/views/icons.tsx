// Small inline icons; decorative, so hidden from assistive technology.
import type { JSX } from "preact";

/**
 * A name added here needs a path in `PATHS` too, or the record no longer type-checks.
 */
type IconName =
  | "bars"
  | "chevron"
  | "house"
  | "check"
  | "exclamation"
  | "bulb"
  | "shop"
  | "delete"
  | "signout"
  | "close";

/**
 * Paths are drawn as strokes without fill on a 24 by 24 grid: `bars` runs three lines from x 3 to
 * 21, at y 6, 12 and 18.
 */
const PATHS: Record<IconName, string> = {
  bars: "M3 6h18M3 12h18M3 18h18",
  chevron: "M15 5l-7 7 7 7",
  house: "M3 11l9-8 9 8M5 10v10h5v-6h4v6h5V10",
  check: "M4 12l5 5L20 6",
  exclamation: "M12 4v10M12 18v2",
  bulb: "M9 18h6M10 21h4M12 3a6 6 0 0 0-4 10.5c.7.7 1 1.5 1 2.5h6c0-1 .3-1.8 1-2.5A6 6 0 0 0 12 3z",
  shop: "M4 9l2-5h12l2 5M4 9v11h16V9M4 9h16M9 20v-6h6v6",
  delete: "M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13",
  signout: "M15 4h4v16h-4M10 8l-4 4 4 4M6 12h10",
  close: "M6 6l12 12M18 6L6 18",
};

/**
 * The caller's class goes last, so `chevron` with `mirrored` gives "icon icon-chevron mirrored". A
 * control showing only an icon needs its own `aria-label`.
 */
export function Icon({ name, class: className }: { name: IconName; class?: string }): JSX.Element {
  return (
    <svg
      class={`icon icon-${name}${className ? ` ${className}` : ""}`}
      viewBox="0 0 24 24"
      width="20"
      height="20"
      aria-hidden="true"
      focusable="false"
    >
      <path
        d={PATHS[name]}
        fill="none"
        stroke="currentColor"
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
