// The whole app built with the fakes, driven without a browser: render it, answer its requests,
// move the clock, and read what a screen shows.
import { render } from "preact";
import { act, setupRerender, teardown } from "preact/test-utils";
import { type App, createApp, startApp } from "../app";
import type { Config } from "../config";
import {
  type FakePlatform,
  fakeDevice,
  fakePlatform,
  memoryCredentialStore,
  memoryStore,
  settle,
} from "../platform/fakes";
import { LANGS } from "../shell/lang";
import { loadTexts } from "../shell/texts";
import { AppView } from "../shell/views/AppView";
import { loadFeatures } from "../shell/views/features";
import type { Stage } from "../shell/views/stage";

export const TEST_CONFIG: Config = {
  apiBaseAddress: "https://api.zarvo.test",
  photoBaseAddress: "https://photos.zarvo.test",
  apiKey: "ZGVtbzE=",
  brandMarker: "VOLTRANZA",
  registrationPageAddress: "https://join.zarvo.test",
};

export interface TestAppOptions {
  stored?: Record<string, string>;
  credentials?: Record<string, string>;
  offline?: boolean;
  /** A device without message boxes of its own: the app shows its own dialogs. */
  ownDialogs?: boolean;
  /** Render the screens into the document (component tests); the models work without it. */
  render?: boolean;
  /** A staged build; by default every screen is built at once. */
  stage?: Stage;
  /**
   * Fetches the chunk of the screens after Home when the app asks for it, which it does after the
   * start; by default the chunk is here before the start.
   */
  fetchAfterHome?: () => Promise<typeof import("../afterHome")>;
  /** Builds the returning customer's features (order again, remembered details, search, notices). */
  features?: boolean;
}

export interface TestApp {
  app: App;
  platform: FakePlatform;
  /** Errors thrown inside answer handlers. */
  handlerErrors: unknown[];
  /** Lets pending promise chains and Preact's rendering run. */
  settle(): Promise<void>;
  /** Answers the oldest unanswered request of `operation` with `value` as JSON. */
  answer(operation: string, value: unknown): Promise<void>;
  /** The element with that DOM id; throws when it is missing. */
  el<T extends HTMLElement = HTMLElement>(id: string): T;
  /** Whether the element with that id is displayed (it and no ancestor hidden). */
  shown(id: string): boolean;
  /** Runs a user action and lets the app render. */
  act(action: () => void): Promise<void>;
  /** Clicks the element with that id (or the element itself). */
  click(target: string | HTMLElement): Promise<void>;
  /** Sets a field's value as typing does and fires its input and change events. */
  type(id: string, value: string): Promise<void>;
  /** Chooses an option of a select, or a radio button of a group, by its index. */
  choose(id: string, index: number): Promise<void>;
  /** Ticks exactly those check boxes of a group, by their indices. */
  tick(id: string, indices: readonly number[]): Promise<void>;
  unmount(): void;
}

/** The radio buttons or check boxes of a group of choices. */
export const choiceInputs = (group: HTMLElement): HTMLInputElement[] => [
  ...group.querySelectorAll<HTMLInputElement>("input[type=radio], input[type=checkbox]"),
];

export async function testApp(options: TestAppOptions = {}): Promise<TestApp> {
  const platform = fakePlatform({
    stored: memoryStore(options.stored),
    credentials: memoryCredentialStore(options.credentials),
    device: fakeDevice({
      offline: options.offline ?? false,
      systemDialogs: !options.ownDialogs,
    }),
  });
  const handlerErrors: unknown[] = [];
  const start = createApp(platform, TEST_CONFIG, {
    onHandlerError: (error) => handlerErrors.push(error),
    fetchAfterHome: options.fetchAfterHome,
  });
  // The screens after Home are built before the start, as a start with them already here is.
  const app = options.fetchAfterHome ? (start as App) : (await start.later.load()).app;
  if (options.features) await loadFeatures(app);
  const root = document.createElement("div");
  if (options.render !== false) {
    // The Arabic texts are a chunk of their own.
    await Promise.all(LANGS.map(loadTexts));
    document.body.replaceChildren(root);
    act(() => render(<AppView app={app} stage={options.stage} />, root));
  }
  act(() => startApp(app));
  const settleAll = async () => {
    await act(async () => {
      await settle();
    });
  };
  await settleAll();

  const el = <T extends HTMLElement = HTMLElement>(id: string): T => {
    const found = document.getElementById(id);
    if (!found) throw new Error(`no element #${id}`);
    return found as T;
  };

  const harness: TestApp = {
    app,
    platform,
    handlerErrors,
    settle: settleAll,
    async answer(operation, value) {
      const request = platform.transport.pending().find((r) => r.operation === operation);
      if (!request) throw new Error(`no pending ${operation} request`);
      // An awaited `act` keeps a render's error to itself; drained by hand, it throws here.
      const rerender = setupRerender();
      try {
        await request.respond(value);
        rerender();
      } finally {
        teardown();
      }
      await settleAll();
    },
    el,
    shown(id) {
      let node: HTMLElement | null = el(id);
      while (node) {
        if (node.hidden) return false;
        node = node.parentElement;
      }
      return true;
    },
    async act(action) {
      act(action);
      await settleAll();
    },
    async click(target) {
      const node = typeof target === "string" ? el(target) : target;
      act(() => node.click());
      await settleAll();
    },
    async type(id, value) {
      const node = el<HTMLInputElement>(id);
      act(() => {
        node.value = value;
        node.dispatchEvent(new Event("input", { bubbles: true }));
        node.dispatchEvent(new Event("change", { bubbles: true }));
      });
      await settleAll();
    },
    async choose(id, index) {
      const node = el(id);
      if (node instanceof HTMLSelectElement) {
        act(() => {
          node.selectedIndex = index;
          node.dispatchEvent(new Event("input", { bubbles: true }));
          node.dispatchEvent(new Event("change", { bubbles: true }));
        });
      } else {
        const input = choiceInputs(node)[index];
        if (!input) throw new Error(`${id} has no choice ${index}`);
        act(() => input.click());
      }
      await settleAll();
    },
    async tick(id, indices) {
      for (const [index, input] of choiceInputs(el(id)).entries()) {
        if (input.checked !== indices.includes(index)) act(() => input.click());
      }
      await settleAll();
    },
    unmount() {
      render(null, root);
      root.remove();
    },
  };
  return harness;
}
