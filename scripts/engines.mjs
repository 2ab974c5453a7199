// @ts-check
// npm run test:engines: the whole order in Firefox ESR and in WebKitGTK's MiniBrowser (both, or
// the engines named: `npm run test:engines -- webkit`); other arguments go to Vitest. As root
// with apt-get, Debian's packages are installed when missing; otherwise the run names them.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { aptInstall, onPath } from "./packages.mjs";

export const ENGINES = /** @type {const} */ (["firefox", "webkit"]);

/** MiniBrowser lies in the library folder of the machine's architecture. */
function findMiniBrowser() {
  const configured = process.env.MINIBROWSER_PATH;
  if (configured && existsSync(configured)) return configured;
  const lib = "/usr/lib";
  const arches = existsSync(lib) ? readdirSync(lib) : [];
  return arches
    .map((arch) => `${lib}/${arch}/webkit2gtk-4.1/MiniBrowser`)
    .find((path) => existsSync(path));
}

/** What each engine needs, and the package that brings it. */
const NEEDS = {
  firefox: [
    {
      what: "firefox-esr",
      found: () => existsSync(process.env.FIREFOX_PATH ?? "/usr/bin/firefox-esr"),
      pkg: "firefox-esr",
    },
  ],
  webkit: [
    { what: "WebKitWebDriver", found: () => onPath("WebKitWebDriver"), pkg: "webkit2gtk-driver" },
    { what: "MiniBrowser", found: () => findMiniBrowser() !== undefined, pkg: "webkit2gtk-driver" },
    { what: "Xvfb", found: () => onPath("Xvfb"), pkg: "xvfb" },
  ],
};

/**
 * Makes sure the engines can run: installs what is missing, or stops naming the packages.
 * Sets MINIBROWSER_PATH for the walks. @param {readonly string[]} engines
 */
export function ensureEngines(engines) {
  const missing = () => [
    ...new Set(
      engines.flatMap((engine) =>
        NEEDS[/** @type {keyof typeof NEEDS} */ (engine)]
          .filter((need) => !need.found())
          .map((need) => need.pkg),
      ),
    ),
  ];
  const packages = missing();
  if (packages.length > 0) {
    const started = Date.now();
    if (aptInstall(packages)) {
      console.log(
        `Installed ${packages.join(", ")} in ${Math.round((Date.now() - started) / 1000)} s`,
      );
    }
  }
  const still = missing();
  if (still.length > 0) {
    throw new Error(
      `The Firefox and WebKit walks need Debian's packages: apt-get install ${still.join(" ")}`,
    );
  }
  const miniBrowser = findMiniBrowser();
  if (miniBrowser) process.env.MINIBROWSER_PATH = miniBrowser;
}

/** The engines named among `args` (all when none is), and the arguments left for Vitest. @param {string[]} args */
export function engineArgs(args) {
  const named = args.filter((arg) => /** @type {readonly string[]} */ (ENGINES).includes(arg));
  const rest = args.filter((arg) => !named.includes(arg));
  const engines = named.length > 0 ? named : [...ENGINES];
  return {
    engines,
    vitest: [...engines.map((engine) => `e2e/engines/${engine}.engine.ts`), ...rest],
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { engines, vitest } = engineArgs(process.argv.slice(2));
  try {
    ensureEngines(engines);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  const run = spawnSync("npx", ["vitest", "run", "-c", "vitest.engines.config.ts", ...vitest], {
    stdio: "inherit",
  });
  process.exit(run.status ?? 1);
}
