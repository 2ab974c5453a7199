// WebKitGTK's MiniBrowser (Debian's webkit2gtk-driver) over WebDriver with selenium-webdriver.
// MiniBrowser has no headless mode: it runs on its own Xvfb display, and a GTK stylesheet
// shrinks its toolbar, which would keep the window at least 447 px wide.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Builder, By, type WebDriver } from "selenium-webdriver";
import { type Engine, type EnginePage, PHONE } from "./driver";

export const MINIBROWSER =
  process.env.MINIBROWSER_PATH ?? "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser";

/** The toolbar's entry and buttons drawn tiny, so the window can be phone-narrow. */
const NARROW_GTK = "entry, button { font-size: 1px; min-width: 0; padding: 0; }\n";

const freePort = () =>
  new Promise<number>((done, fail) => {
    const server = createServer();
    server.on("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => done(port));
    });
  });

/** An X display of its own: Xvfb picks a free number and writes it to the pipe. */
async function startXvfb(): Promise<{ display: string; xvfb: ChildProcess }> {
  const xvfb = spawn(
    "Xvfb",
    ["-displayfd", "3", "-screen", "0", "1024x1024x24", "-nolisten", "tcp"],
    {
      stdio: ["ignore", "ignore", "pipe", "pipe"],
    },
  );
  const display = await new Promise<string>((done, fail) => {
    let said = "";
    xvfb.stdio[3]?.on("data", (chunk: Buffer) => {
      said += chunk.toString();
      if (said.includes("\n")) done(`:${said.trim()}`);
    });
    xvfb.on("exit", (code) => fail(new Error(`Xvfb ended (${code})`)));
    xvfb.on("error", fail);
  });
  return { display, xvfb };
}

/** Until the driver's port answers. */
async function ready(url: string, driver: ChildProcess): Promise<void> {
  let ended = false;
  driver.once("exit", () => {
    ended = true;
  });
  for (;;) {
    if (ended) throw new Error("WebKitWebDriver ended before it answered");
    const answered = await fetch(`${url}/status`).then(
      (answer) => answer.ok,
      () => false,
    );
    if (answered) return;
    await new Promise((tick) => setTimeout(tick, 50));
  }
}

export async function launchWebKit(): Promise<Engine> {
  const home = await mkdtemp(join(tmpdir(), "zarvo-webkit-"));
  await mkdir(join(home, "gtk-3.0"));
  await writeFile(join(home, "gtk-3.0", "gtk.css"), NARROW_GTK);
  const { display, xvfb } = await startXvfb();
  const port = await freePort();
  const server = spawn("WebKitWebDriver", [`--port=${port}`, "--host=127.0.0.1"], {
    env: { ...process.env, DISPLAY: display, XDG_CONFIG_HOME: home },
    stdio: "ignore",
  });
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    server.kill();
    xvfb.kill();
    await rm(home, { recursive: true, force: true });
  };
  let driver: WebDriver;
  try {
    await ready(url, server);
    driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: "MiniBrowser",
        // A browser dialog is a fault here: dismissed, and reported by the next command.
        unhandledPromptBehavior: "dismiss and notify",
        "webkitgtk:browserOptions": { binary: MINIBROWSER, args: ["--automation"] },
      })
      .build();
  } catch (error) {
    await stop();
    throw error;
  }
  const session = driver;
  let first = true;
  return {
    name: "webkit",
    async newPage() {
      if (!first) await session.switchTo().newWindow("tab");
      first = false;
      const handle = await session.getWindowHandle();
      await session.manage().window().setRect({ width: PHONE.width, height: PHONE.height });
      return webkitPage(session, handle);
    },
    async close() {
      await session.quit().catch(() => undefined);
      await stop();
    },
  };
}

function webkitPage(driver: WebDriver, handle: string): EnginePage {
  // One session, one window in front at a time: each command first brings its own.
  const front = async () => {
    if ((await driver.getWindowHandle()) !== handle) await driver.switchTo().window(handle);
  };
  const one = async (selector: string) => {
    await front();
    const found = await driver.findElements(By.css(selector));
    if (found.length !== 1) throw new Error(`${found.length} elements match ${selector}`);
    return found[0]!;
  };
  return {
    // WebKit's WebDriver reports no console: the document's recorder does.
    engineErrors: [],
    async goto(url) {
      await front();
      await driver.get(url);
    },
    async reload() {
      await front();
      await driver.navigate().refresh();
    },
    async back() {
      await front();
      await driver.navigate().back();
    },
    async run(script, ...args) {
      await front();
      return driver.executeScript(script as never, ...args) as never;
    },
    async tap(selector) {
      await (await one(selector)).click();
    },
    async type(selector, text) {
      const field = await one(selector);
      await field.clear();
      // WebKit's clear tells the page by a change event only; the app reads its fields as typed.
      await driver.executeScript(
        (input: HTMLElement) => input.dispatchEvent(new Event("input", { bubbles: true })),
        field,
      );
      if (text !== "") await field.sendKeys(text);
    },
    async choose(selector, indexes) {
      const list = await one(selector);
      const options = await list.findElements(By.css("option"));
      const multiple = (await list.getAttribute("multiple")) !== null;
      for (const [index, option] of options.entries()) {
        const wanted = indexes.includes(index);
        // A tap on an option picks it; in a multiple list it turns it on or off.
        if (multiple ? (await option.isSelected()) !== wanted : wanted) await option.click();
      }
    },
    async picture(selector) {
      const element = await one(selector);
      // WebKit draws only what is in the window, and takes the picture from the last frame.
      await driver.executeScript(
        (node: HTMLElement) =>
          new Promise((drawn) => {
            node.scrollIntoView({ block: "center", behavior: "instant" });
            requestAnimationFrame(() => requestAnimationFrame(drawn));
          }),
        element,
      );
      return element.takeScreenshot();
    },
    async close() {
      // The session's last window goes with the session.
      const open = await driver.getAllWindowHandles();
      if (open.length === 1) return;
      await front();
      await driver.close();
      const left = open.find((other) => other !== handle);
      if (left) await driver.switchTo().window(left);
    },
  };
}
