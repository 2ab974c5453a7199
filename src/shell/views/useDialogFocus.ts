import type { RefObject } from "preact";
import { useLayoutEffect } from "preact/hooks";
import { focusedControl } from "./heldFocus";

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The open boxes, the last opened on top: only the top one takes the keys. */
const openBoxes: HTMLElement[] = [];
/** Where each open box sends the focus back when it closes. */
const returnTo = new Map<HTMLElement, HTMLElement | null>();

/** The controls of a box that can take the focus now. */
function focusable(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.closest("[hidden]") === null && !el.matches(":disabled"),
  );
}

const focusInto = (box: HTMLElement) => (focusable(box)[0] ?? box).focus();

/**
 * While a panel or pop-up is open, focus sits inside it (Tab and Shift+Tab go round its controls)
 * and Escape closes it; on closing, focus goes back to where it was.
 */
export function useDialogFocus(
  open: boolean,
  ref: RefObject<HTMLElement | null>,
  onEscape: () => void,
): void {
  // Right as the box is drawn, so it takes the keys from the moment it shows.
  useLayoutEffect(() => {
    const box = ref.current;
    if (!open || !box) return;
    returnTo.set(box, focusedControl());
    openBoxes.push(box);
    focusInto(box);
    const onKey = (event: KeyboardEvent) => {
      if (openBoxes.at(-1) !== box) return;
      if (event.key === "Escape") {
        event.preventDefault();
        onEscape();
      } else if (event.key === "Tab") {
        const controls = focusable(box);
        const first = controls[0];
        const last = controls.at(-1);
        const active = document.activeElement;
        const outside = !box.contains(active);
        if (!first || !last) {
          event.preventDefault();
          box.focus();
        } else if (event.shiftKey && (active === first || active === box || outside)) {
          event.preventDefault();
          last.focus();
        } else if (!event.shiftKey && (active === last || outside)) {
          event.preventDefault();
          first.focus();
        }
      }
    };
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("keydown", onKey);
      const back = returnTo.get(box) ?? null;
      returnTo.delete(box);
      const at = openBoxes.indexOf(box);
      if (at >= 0) openBoxes.splice(at, 1);
      const top = openBoxes.at(-1);
      if (top && !(back && top.contains(back))) {
        // Another box took this one's place (the basket's menu button opens the side menu): it
        // keeps the focus, and gives it back where this one would have.
        const topBack = returnTo.get(top);
        if (!topBack || topBack === document.body || box.contains(topBack)) {
          returnTo.set(top, back);
        }
        if (!top.contains(document.activeElement)) focusInto(top);
      } else if (back && document.contains(back)) {
        back.focus();
      }
    };
  }, [open]);
}
