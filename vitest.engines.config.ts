import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/engines/**/*.engine.ts"],
    environment: "node",
    testTimeout: 180_000,
    hookTimeout: 120_000,
    // One file per engine, side by side; each builds and serves its own app and sandbox.
    pool: "forks",
  },
});
