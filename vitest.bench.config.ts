import { defineConfig } from "vitest/config";

// Measurements that print figures (start-up in a slowed Chromium); they assert nothing.
export default defineConfig({
  test: {
    include: ["bench/**/*.measure.ts"],
    environment: "node",
    hookTimeout: 120_000,
  },
});
