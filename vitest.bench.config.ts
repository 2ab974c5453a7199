import { defineConfig } from "vitest/config";

// The browser measures of `npm run bench` (scripts/bench.mjs runs them); they assert nothing.
export default defineConfig({
  test: {
    include: ["bench/**/*.measure.ts"],
    environment: "node",
    hookTimeout: 120_000,
  },
});
