/*
 * Runs the tests in forked Node processes; benchmarks may also come from e2e, and finding no tests
 * still passes.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "test-server/**/*.test.ts"],
    benchmark: { include: ["src/**/*.bench.ts", "test-server/**/*.bench.ts", "e2e/**/*.bench.ts"] },
    environment: "node",
    testTimeout: 20000,
    hookTimeout: 30000,
    pool: "forks",
    passWithNoTests: true,
  },
});
