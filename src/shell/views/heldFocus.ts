// The busy layer makes what it covers inert, which takes the focus away from the control that
// sent the request. That control gets it back when the layer goes, and a box that opens meanwhile
// (the login error) gives the focus back to it, not to the page.

let held: HTMLElement | null = null;

/** The layer goes up: remember where the focus was. */
export function holdFocus(): void {
  const active = document.activeElement;
  if (held === null && active instanceof HTMLElement && active !== document.body) held = active;
}

/** The layer went: the control that had the focus has it again, unless another took it. */
export function releaseFocus(): void {
  const control = held;
  held = null;
  const active = document.activeElement;
  if (control?.isConnected && (active === null || active === document.body)) control.focus();
}

/** Where the focus really is: on the page itself while the layer holds it, the control it held. */
export function focusedControl(): HTMLElement | null {
  const active = document.activeElement as HTMLElement | null;
  return active === null || active === document.body ? (held ?? active) : active;
}
