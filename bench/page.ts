// Measures taken inside the page with its own clock, the same for the app and the reference pages.
// "Painted" is always a message posted from an animation frame's callback: it runs once that
// frame has been drawn.
import type { Page } from "playwright-core";

type Watch = { selector: string; all: number; screenful: boolean };

/**
 * Arms a watch that resolves with the time of the first painted frame in which `selector`
 * matches `all` elements or, with `screenful`, in which the matches fill the screen (the last
 * one reaches the window's bottom edge).
 */
export async function armPaintWatch(page: Page, watch: Watch): Promise<void> {
  await page.evaluate(({ selector, all, screenful }) => {
    const w = window as unknown as { __painted?: Promise<number> };
    const reached = () => {
      const found = document.querySelectorAll(selector);
      if (found.length >= all) return true;
      const last = found[found.length - 1];
      return screenful && last !== undefined && last.getBoundingClientRect().bottom >= innerHeight;
    };
    w.__painted = new Promise((resolve) => {
      const frame = () =>
        requestAnimationFrame(() => {
          if (!reached()) return frame();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(0);
        });
      frame();
    });
  }, watch);
}

/** The painted time of the armed watch, less `from` (a time on the page's clock). */
export async function paintedAfter(page: Page, from: number): Promise<number> {
  const painted = await page.evaluate(
    () => (window as unknown as { __painted: Promise<number> }).__painted,
  );
  return painted - from;
}

/** Records the page-clock time of the next click (in the capture phase, before any handler). */
export async function armTapClock(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __tapped?: Promise<number> };
    w.__tapped = new Promise((resolve) =>
      document.addEventListener("click", (event) => resolve(event.timeStamp), {
        capture: true,
        once: true,
      }),
    );
  });
}

export async function tapTime(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __tapped: Promise<number> }).__tapped);
}

/**
 * Types `word` into the filter one key at a time, then takes it back with Backspace: real key
 * events through the browser's input pipeline. Each keystroke is timed from its keydown event's
 * time stamp (when the browser received the key) to the next painted frame, which holds
 * everything its handlers changed. Between keystrokes the page gets a frame and a pause, so
 * tasks others left (a photo's load) are not counted. Gives the times and how many entries each
 * keystroke left shown.
 */
export async function typeIntoFilter(
  page: Page,
  input: string,
  entries: string,
  word: string,
): Promise<{ times: number[]; shown: number[] }> {
  await page.locator(input).focus();
  const keys = [...word, ...[...word].map(() => "Backspace")];
  const times: number[] = [];
  const shown: number[] = [];
  for (const key of keys) {
    await page.evaluate(async () => {
      await new Promise((settled) => requestAnimationFrame(() => setTimeout(settled, 50)));
      const w = window as unknown as { __keystroke?: Promise<number> };
      w.__keystroke = new Promise((resolve) =>
        document.addEventListener(
          "keydown",
          (event) => {
            const start = event.timeStamp;
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - start);
              channel.port2.postMessage(0);
            });
          },
          { capture: true, once: true },
        ),
      );
    });
    await page.keyboard.press(key);
    times.push(
      await page.evaluate(
        () => (window as unknown as { __keystroke: Promise<number> }).__keystroke,
      ),
    );
    shown.push(
      await page.evaluate(
        (entries) =>
          [...document.querySelectorAll<HTMLElement>(entries)].filter((e) => !e.hidden).length,
        entries,
      ),
    );
  }
  return { times, shown };
}
