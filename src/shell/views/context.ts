import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { App, StartApp } from "../../app";
// Every view reads the app through here: importing it makes views follow the signals they read.
import "./tracking";

export const AppContext = createContext<StartApp | null>(null);

/** The app as the start-up script built it: what Home and the app's frame use. */
export function useStartApp(): StartApp {
  const app = useContext(AppContext);
  if (!app) throw new Error("useStartApp outside AppContext");
  return app;
}

/** The whole app, for the views of the screens after Home: they are drawn once it is built. */
export function useApp(): App {
  const app = useStartApp().later.built.peek()?.app;
  if (!app) throw new Error("a view of the screens after Home drawn before their models");
  return app;
}
