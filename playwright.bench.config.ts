import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/find-chromium";

// Browser benchmarks against the built app, in their own build folder. Like the other configs they
// take their port from NEVARO_E2E_PORT, so that they can run beside the browser tests of another
// port. Not part of `npm test`; run with `npm run bench:ui`.
const port = Number(process.env.NEVARO_E2E_PORT ?? 4390);
const outDir = "dist-bench";

export default defineConfig({
  testDir: "bench",
  testMatch: "*.bench.ts",
  fullyParallel: false,
  workers: 1,
  reporter: [["list"]],
  timeout: 180_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: findChromium() },
    serviceWorkers: "block",
  },
  webServer: {
    command: `NEVARO_OUT_DIR=${outDir} npx vite build --logLevel warn && npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
