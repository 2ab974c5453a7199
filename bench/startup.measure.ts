// Start-up on a cheap phone over a slow network: Chromium with its CPU slowed four times and a
// 400 kbit/s link with 400 ms latency. Reports the time to Home and to the filled city list, the
// bytes the app itself downloads, and the JS heap in use.
import { it } from "vitest";
import { startStack } from "../e2e/stack";

const RUNS = 5;

it("start-up on a slowed Chromium", { timeout: 300_000 }, async () => {
  const stack = await startStack();
  const results: { home: number; cities: number; bytes: number; heap: number }[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const { page, context } = await stack.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: 400,
        downloadThroughput: (400 * 1024) / 8,
        uploadThroughput: (400 * 1024) / 8,
      });
      let bytes = 0;
      cdp.on("Network.loadingFinished", (event: { encodedDataLength: number }) => {
        bytes += event.encodedDataLength;
      });
      const start = Date.now();
      await page.goto(stack.appUrl, { waitUntil: "commit" });
      await page.locator("#pageone").waitFor({ state: "visible" });
      const home = Date.now() - start;
      await page.waitForFunction(() => document.querySelectorAll("#city option").length > 1);
      const cities = Date.now() - start;
      const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
      results.push({ home, cities, bytes, heap: heap.usedSize });
      await context.close();
    }
  } finally {
    await stack.close();
  }

  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  console.log(`start-up, CPU ×4, 400 kbit/s + 400 ms, median of ${RUNS} cold starts:`);
  console.log(`  Home shown         ${median(results.map((r) => r.home))} ms`);
  console.log(`  city list filled   ${median(results.map((r) => r.cities))} ms`);
  console.log(
    `  bytes downloaded   ${(median(results.map((r) => r.bytes)) / 1024).toFixed(1)} KiB`,
  );
  console.log(
    `  JS heap in use     ${(median(results.map((r) => r.heap)) / 1024 / 1024).toFixed(2)} MiB`,
  );
});
