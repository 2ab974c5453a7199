import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Each file builds and serves its own app against its own sandbox, so files run side by side.
    pool: "forks",
    maxWorkers: 6,
  },
});
