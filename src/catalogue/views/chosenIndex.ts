import type { RefObject } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";

/** A single-choice select whose chosen entry follows the model's index after every render. */
export function useChosenIndex(index: number): RefObject<HTMLSelectElement | null> {
  const ref = useRef<HTMLSelectElement>(null);
  useLayoutEffect(() => {
    const select = ref.current;
    if (select && select.selectedIndex !== index) select.selectedIndex = index;
  });
  return ref;
}
