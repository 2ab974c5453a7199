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
    const w = window as unknown as { __painted?: Promise<number>; __paintedCount?: number };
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
          w.__paintedCount = document.querySelectorAll(selector).length;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(0);
        });
      frame();
    });
  }, watch);
}

/** How many elements the armed watch's selector matched in its painted frame. */
export async function paintedCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __paintedCount: number }).__paintedCount);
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
 * Readies the filter for typing: focused, and the pointer resting over it (the same place on
 * every page, so that no page pays for hit tests under a pointer that another has not).
 */
export async function focusFilter(page: Page, input: string): Promise<void> {
  await page.locator(input).focus();
  const box = await page.locator(input).boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * One real key through the browser's input pipeline, timed from its keydown event's time stamp
 * (when the browser received the key) to the next painted frame, which holds everything its
 * handlers changed. Before it the page gets a frame and a pause of `pause` ms, so tasks others
 * left (a photo's load) are not counted; varied from key to key over a frame's length, the pause
 * lets keys arrive at every point of a frame, so that whether a keystroke's work just makes or
 * just misses a frame does not weigh on one page more than on another. Gives the time and how
 * many of `entries` are shown after it.
 */
export async function keystroke(
  page: Page,
  key: string,
  entries: string,
  pause = 50,
): Promise<{ time: number; shown: number }> {
  await page.evaluate(async (pause) => {
    await new Promise((settled) => requestAnimationFrame(() => setTimeout(settled, pause)));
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
  }, pause);
  await page.keyboard.press(key);
  const time = await page.evaluate(
    () => (window as unknown as { __keystroke: Promise<number> }).__keystroke,
  );
  const shown = await page.evaluate(
    (entries) =>
      [...document.querySelectorAll<HTMLElement>(entries)].filter((e) => !e.hidden).length,
    entries,
  );
  return { time, shown };
}

/** The word typed one key at a time, then taken back with Backspace: the last key empties it. */
export const keysFor = (word: string): string[] => [...word, ...[...word].map(() => "Backspace")];
