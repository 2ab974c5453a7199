/*
 * Runs the src, sandbox and scripts tests under happy-dom, restoring spies between tests so none
 * leak.
 */
import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [preact()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "sandbox/**/*.test.{ts,mjs}", "scripts/**/*.test.{ts,mjs}"],
    environment: "happy-dom",
    restoreMocks: true,
  },
});
