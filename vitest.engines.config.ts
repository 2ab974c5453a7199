import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/engines/**/*.engine.ts"],
    environment: "node",
    testTimeout: 180_000,
    hookTimeout: 120_000,
    // One engine file; its walks run one after the other (each builds nothing of its own).
    fileParallelism: false,
  },
});
