import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import { limit } from "./e2e/slow.js";

// each browser file drives its own chromium on the software rasteriser: a few at a time, after the
// unit tests, so they neither starve each other nor the unit tests
const BROWSERS = Math.max(2, Math.min(5, Math.floor(availableParallelism() / 3)));

export default defineConfig({
  test: {
    environment: "node",
    testTimeout: 180_000,
    hookTimeout: 120_000,
    projects: [
      { extends: true, test: { name: "unit", include: ["src/**/*.test.ts", "content/**/*.test.ts"] } },
      {
        extends: true,
        test: {
          name: "e2e",
          include: ["e2e/**/*.test.ts"],
          // the page is built once for every browser file
          globalSetup: ["e2e/globalSetup.ts"],
          maxWorkers: BROWSERS,
          // a software-drawn page on a busy machine runs its clock slowly: bounded, but generous
          testTimeout: limit(300_000),
          hookTimeout: limit(240_000),
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
