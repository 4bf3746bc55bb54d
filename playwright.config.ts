import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/find-chromium";

// Several builds and previews can run side by side on one machine when each gets its own port.
const port = Number(process.env.NEVARO_E2E_PORT ?? 4173);
const outDir = process.env.NEVARO_OUT_DIR ?? "dist";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  testIgnore: "**/online.test.ts",
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: findChromium() },
    serviceWorkers: "allow",
  },
  webServer: {
    command: `npx vite build --logLevel warn --bypass-lock && npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${outDir}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
