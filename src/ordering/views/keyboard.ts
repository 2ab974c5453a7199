import type { TargetedKeyboardEvent } from "preact";

/** What a field asks for, and so which keyboard a phone shows for it. */
export type Keyboard = "name" | "address" | "tel" | "email" | "text";

// Names no element property has, so that each goes on as its attribute: "spellCheck" becomes
// spellcheck="false" on any DOM, where a spellcheck property would drop a false value, and a
// boolean autocorrect property would read "off" as true.
interface KeyboardProps {
  inputmode: "text" | "tel" | "email";
  autoCorrect?: "off";
  autocapitalize?: "none";
  spellCheck?: "false";
}

/** Names, addresses and e-mail are typed as they are: no correction, no capitals added. */
const AS_TYPED = { autoCorrect: "off", autocapitalize: "none", spellCheck: "false" } as const;

const KEYBOARDS: Record<Keyboard, KeyboardProps> = {
  name: { inputmode: "text", ...AS_TYPED },
  address: { inputmode: "text", ...AS_TYPED },
  email: { inputmode: "email", ...AS_TYPED },
  tel: { inputmode: "tel" },
  text: { inputmode: "text" },
};

export function keyboardProps(keyboard: Keyboard): KeyboardProps {
  return KEYBOARDS[keyboard];
}

/**
 * The phone's "next" key moves on to the form's next field that can be typed in, instead of
 * sending the form or doing nothing.
 */
export function nextFieldOnEnter(event: TargetedKeyboardEvent<HTMLFormElement>): void {
  const field = event.target;
  if (event.key !== "Enter" || !(field instanceof HTMLInputElement)) return;
  if (field.getAttribute("enterkeyhint") !== "next") return;
  event.preventDefault();
  const fields = [...event.currentTarget.querySelectorAll<HTMLElement>("input, textarea, select")];
  const next = fields
    .slice(fields.indexOf(field) + 1)
    .find(
      (candidate) =>
        !(candidate as HTMLInputElement).disabled &&
        !(candidate as HTMLInputElement).readOnly &&
        candidate.closest("[hidden]") === null,
    );
  next?.focus();
}
