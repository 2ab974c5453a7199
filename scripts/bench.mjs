// @ts-check
// npm run bench: bundle size, the pure logic's speed, and start-up on a slowed Chromium.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { ensureChromium } from "./chromium.mjs";

const outDir = join(tmpdir(), "zarvo-bench-dist");
process.env.ZARVO_API_BASE_ADDRESS ??= "https://api.example.com";
process.env.ZARVO_API_KEY ??= "ZGVtbzE=";
await build({ logLevel: "error", build: { outDir, emptyOutDir: true } });
let js = 0;
let css = 0;
for (const name of readdirSync(join(outDir, "assets"))) {
  const size = gzipSync(readFileSync(join(outDir, "assets", name))).length;
  if (name.endsWith(".js")) js += size;
  if (name.endsWith(".css")) css += size;
}
console.log(`bundle (gzip): JS ${(js / 1024).toFixed(1)} KiB, CSS ${(css / 1024).toFixed(1)} KiB`);

const run = (/** @type {string[]} */ command) => {
  const result = spawnSync(command[0] ?? "", command.slice(1), { stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
run(["npx", "vitest", "bench", "--run", "--dir", "bench"]);
process.env.CHROMIUM_PATH = ensureChromium();
run(["npx", "vitest", "run", "-c", "vitest.bench.config.ts"]);
