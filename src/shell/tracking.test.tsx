// A view is drawn again when a signal it read changes, and only then.
import { computed, signal } from "@preact/signals-core";
import { render } from "preact";
import { afterEach, expect, it } from "vitest";
import "./views/tracking";

/**
 * Preact puts redraws off to a microtask by default, and a zero timeout fires after it.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
let root: HTMLElement | undefined;
afterEach(() => {
  // Rendering null unmounts the components; removing the element alone would leave them mounted.
  if (root) render(null, root);
  root?.remove();
});

function mount(view: preact.ComponentChild): HTMLElement {
  root = document.createElement("div");
  document.body.append(root);
  render(view, root);
  return root;
}

it("draws a view again when what it read changes, and not for a computed that came out the same", async () => {
  const typed = signal("");
  const empty = computed(() => typed.value === "");
  let draws = 0;
  function Filter() {
    draws += 1;
    return <i>{empty.value ? "none" : "some"}</i>;
  }
  const shown = mount(<Filter />);
  typed.value = "a";
  await tick();
  expect(shown.textContent).toBe("some");
  // One draw at the mount and one when `empty` goes from true to false.
  expect(draws).toBe(2);
  typed.value = "ab";
  await tick();
  // Going from "a" to "ab" leaves `empty` false, so the count stays at two.
  expect(draws).toBe(2);
});

it("keeps what a child read apart from its parent's", async () => {
  const own = signal(1);
  let parentDraws = 0;
  function Child() {
    return <b>{own.value}</b>;
  }
  function Parent() {
    parentDraws += 1;
    return <Child />;
  }
  const shown = mount(<Parent />);
  own.value = 2;
  await tick();
  expect(shown.textContent).toBe("2");
  // Only `Child` reads `own`, so the parent keeps its single draw from the mount.
  expect(parentDraws).toBe(1);
});
