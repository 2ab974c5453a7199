// @ts-check
// Finds the system Chromium; as root with apt-get, installs Debian's package when it is missing.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { aptInstall } from "./packages.mjs";

const CANDIDATES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** @returns {string | undefined} */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that names no existing file is passed over without a message, and the search
  // goes on along the PATH.
  if (configured && existsSync(configured)) return configured;
  for (const name of CANDIDATES) {
    // `command -v` is built into the shell, hence sh; it exits non-zero for an unknown name, and
    // the first hit in CANDIDATES order wins.
    const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
    const path = found.stdout.trim();
    if (found.status === 0 && path) return path;
  }
  return undefined;
}

/** @returns {string} */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (aptInstall(["chromium"])) {
    // Searches again because aptInstall reports only true or false, not a path; a failing apt-get
    // throws there instead.
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    "The browser tests need Chromium: install Debian's package 'chromium' (apt-get install chromium) or set CHROMIUM_PATH.",
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureChromium());
}
