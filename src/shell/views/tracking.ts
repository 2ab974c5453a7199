// A view that reads a signal while it renders is drawn again when that signal changes, and only
// then: a computed value that comes out the same draws nothing. This is the part of
// @preact/signals the app uses (it also binds signals as DOM text and attributes, and memoises
// props), at a fraction of its size. The members named here are the ones Preact's and the signals'
// builds ship under, as @preact/signals itself reads them.
import { computed, effect, type ReadonlySignal, Signal } from "@preact/signals-core";
import { type Component, Fragment, options, type VNode } from "preact";
import { useMemo, useRef } from "preact/hooks";

/** The effect behind one component: `S` starts tracking and returns its end, `c` runs on a change. */
interface Updater {
  S(): () => void;
  c: () => void;
  d(): void;
}

type Drawn = Component & { __zarvoUpdater?: Updater };
type Rendered = VNode & { __c?: Drawn };
type Hook = (...args: unknown[]) => void;
const hooks = options as unknown as Record<"__b" | "__r" | "__e" | "diffed" | "unmount", Hook>;

let endTracking: (() => void) | undefined;

function track(updater?: Updater): void {
  const end = endTracking;
  endTracking = undefined;
  end?.();
  endTracking = updater?.S();
}

function updaterOf(component: Drawn): Updater {
  let updater = component.__zarvoUpdater;
  if (!updater) {
    let created: Updater | undefined;
    effect(function (this: unknown) {
      created = this as Updater;
    });
    updater = created as Updater;
    updater.c = () => component.setState({});
    component.__zarvoUpdater = updater;
  }
  return updater;
}

function wrap(name: keyof typeof hooks, around: (next: Hook, ...args: unknown[]) => void): void {
  const next: Hook = hooks[name] ?? (() => undefined);
  hooks[name] = (...args: unknown[]) => around(next, ...args);
}

/** A signal handed to the page as it is would be drawn once and never follow: its value is meant. */
function refuseSignals(vnode: VNode): void {
  if (typeof vnode.type !== "string") return;
  const props = vnode.props as Record<string, unknown>;
  for (const name in props) {
    const given = name === "children" ? [props[name]].flat() : [props[name]];
    if (given.some((value) => value instanceof Signal)) {
      throw new Error(`<${vnode.type} ${name}> was given a signal, not its value`);
    }
  }
}

/** Installed once, on the first import. */
wrap("__b", (next, ...args) => {
  track();
  if (import.meta.env.DEV) refuseSignals(args[0] as VNode);
  next(...args);
});
wrap("__r", (next, ...args) => {
  next(...args);
  const vnode = args[0] as Rendered;
  if (vnode.type === Fragment) return;
  track(vnode.__c ? updaterOf(vnode.__c) : undefined);
});
wrap("__e", (next, ...args) => {
  track();
  next(...args);
});
wrap("diffed", (next, ...args) => {
  track();
  next(...args);
});
wrap("unmount", (next, ...args) => {
  const component = (args[0] as Rendered).__c;
  if (component?.__zarvoUpdater) {
    component.__zarvoUpdater.d();
    component.__zarvoUpdater = undefined;
  }
  next(...args);
});

/** A computed value kept for the component's life, reading the latest `compute`. */
export function useComputed<T>(compute: () => T): ReadonlySignal<T> {
  const latest = useRef(compute);
  latest.current = compute;
  return useMemo(() => computed(() => latest.current()), []);
}
