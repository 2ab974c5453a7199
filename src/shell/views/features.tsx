// The features of returning customers (order again, remembered details, the menu search, a word
// when the branch answers) live in a chunk of their own, fetched once Home is usable and the
// screens after Home are here. Their places on the screens stay empty until it is here.
import { type Signal, signal } from "@preact/signals-core";
import type { JSX } from "preact";
import type { StartApp } from "../../app";
import type { Lang } from "../lang";
import { useStartApp } from "./context";

export type Features = ReturnType<typeof import("../../returning").createFeatures>;
export type FeatureView = keyof Features["views"];

const built = new WeakMap<StartApp, Signal<Features | undefined>>();
const loading = new WeakMap<StartApp, Promise<Features>>();

const slot = (app: StartApp) => {
  let found = built.get(app);
  if (!found) {
    found = signal<Features | undefined>(undefined);
    built.set(app, found);
  }
  return found;
};

/** Fetches the chunk and builds its models for `app`, once; a failed fetch is tried again later. */
export function loadFeatures(app: StartApp): Promise<Features> {
  let pending = loading.get(app);
  if (!pending) {
    // They reach into the models of the screens after Home, which come first.
    pending = Promise.all([app.later.load(), import("../../returning")]).then(
      ([{ app: built }, { createFeatures }]) => {
        const features = createFeatures(built);
        slot(app).value = features;
        return features;
      },
      (error: unknown) => {
        loading.delete(app);
        throw error;
      },
    );
    loading.set(app, pending);
  }
  return pending;
}

/** The features of the app on view, or undefined until their chunk is here. */
export function useFeatures(): Features | undefined {
  return slot(useStartApp()).value;
}

/** A feature's view in its place on a screen, once the chunk is here. */
export function FeatureSlot({ lang, view }: { lang: Lang; view: FeatureView }): JSX.Element | null {
  const View = useFeatures()?.views[view];
  return View ? <View lang={lang} /> : null;
}

/** The returning customer's places on Home and in the side menu. */
export const LastOrderPlace = ({ lang }: { lang: Lang }) => (
  <FeatureSlot lang={lang} view="LastOrder" />
);
export const MyOrdersPlace = ({ lang }: { lang: Lang }) => (
  <FeatureSlot lang={lang} view="MyOrders" />
);
