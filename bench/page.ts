// Measures taken inside the page with its own clock, the same for the app and the reference pages.
import type { Page } from "playwright-core";

/**
 * Arms a watch that resolves, once `count` elements match `selector`, after the frame that shows
 * them has been painted (a message posted from that frame's animation callback runs after it).
 */
export async function armPaintWatch(page: Page, selector: string, count: number): Promise<void> {
  await page.evaluate(
    ({ selector, count }) => {
      const w = window as unknown as { __painted?: Promise<number> };
      w.__painted = new Promise((resolve) => {
        const frame = () =>
          requestAnimationFrame(() => {
            if (document.querySelectorAll(selector).length < count) return frame();
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(0);
          });
        frame();
      });
    },
    { selector, count },
  );
}

/** From the end of the answer of the request to `urlPart` to the painted list, ms. */
export async function answerToPaint(page: Page, urlPart: string): Promise<number> {
  return page.evaluate(async (urlPart) => {
    const painted = await (window as unknown as { __painted: Promise<number> }).__painted;
    const answers = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.includes(urlPart)) as PerformanceResourceTiming[];
    const answer = answers.at(-1);
    if (!answer) throw new Error(`no request to ${urlPart}`);
    return painted - answer.responseEnd;
  }, urlPart);
}

/**
 * Types `word` into the filter one character at a time, then takes it back the same way. Each
 * keystroke is timed from the input event to the list updated, with style and layout done: the
 * event's handlers, the microtasks they leave (where a framework defers its render), then a
 * forced layout. Tasks queued by others (a photo's load) are left out: between two keystrokes
 * the page gets a frame and a pause to settle. Gives the times and how many entries each
 * keystroke left shown.
 */
export async function typeIntoFilter(
  page: Page,
  input: string,
  entries: string,
  word: string,
): Promise<{ times: number[]; shown: number[] }> {
  return page.evaluate(
    async ({ input, entries, word }) => {
      const field = document.querySelector(input) as HTMLInputElement | null;
      if (!field) throw new Error(`no ${input}`);
      const microtasks = async () => {
        for (let turn = 0; turn < 5; turn++) await Promise.resolve();
      };
      const quiet = () =>
        new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
      const texts = [...word].map((_, i) => word.slice(0, i + 1));
      texts.push(...texts.slice(0, -1).reverse(), "");
      const times: number[] = [];
      const shown: number[] = [];
      for (const text of texts) {
        await quiet();
        const start = performance.now();
        field.value = text;
        field.dispatchEvent(new InputEvent("input", { bubbles: true, inputType: "insertText" }));
        await microtasks();
        void document.documentElement.offsetHeight;
        times.push(performance.now() - start);
        shown.push(
          [...document.querySelectorAll<HTMLElement>(entries)].filter((e) => !e.hidden).length,
        );
      }
      return { times, shown };
    },
    { input, entries, word },
  );
}
