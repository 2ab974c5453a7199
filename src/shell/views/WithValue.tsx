import type { ComponentChildren, JSX } from "preact";

/**
 * A screen text with one value set in as an element, such as a server name in its own `<bdi>`:
 * `text` holds "{name}" where `children` go.
 */
export function WithValue({
  text,
  name,
  children,
}: {
  text: string;
  name: string;
  children: ComponentChildren;
}): JSX.Element {
  const [before, after = ""] = text.split(`{${name}}`);
  return (
    <>
      {before}
      {children}
      {after}
    </>
  );
}
