import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/find-chromium";

// Online mode end to end: the app is built against the reference server and served on its own port;
// the test starts and stops the server itself. Ports are picked once, in the runner process, and
// handed to the workers through the environment they inherit.

/** A port that is free now, asked of the system by a short-lived listener. */
function freePort(): number {
  const script =
    "const s=require('node:net').createServer();" +
    "s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";
  return Number(execFileSync(process.execPath, ["-e", script]).toString());
}

process.env.NEVARO_ONLINE_API_PORT ??= String(freePort());
while (!process.env.NEVARO_ONLINE_WEB_PORT) {
  const port = String(freePort());
  if (port !== process.env.NEVARO_ONLINE_API_PORT) process.env.NEVARO_ONLINE_WEB_PORT = port;
}

const webPort = Number(process.env.NEVARO_ONLINE_WEB_PORT);
const apiUrl = `http://127.0.0.1:${process.env.NEVARO_ONLINE_API_PORT}`;
// Its own build folder, so the device-only build in dist stays as it is.
const outDir = "dist-online";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/online.test.ts",
  fullyParallel: false,
  workers: 1,
  forbidOnly: Boolean(process.env.CI),
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    launchOptions: { executablePath: findChromium() },
    serviceWorkers: "allow",
  },
  webServer: {
    command: `npx vite build --logLevel warn --bypass-lock && npx vite preview --bypass-lock --host 127.0.0.1 --port ${webPort} --strictPort --outDir ${outDir}`,
    url: `http://127.0.0.1:${webPort}/`,
    env: { VITE_API_URL: apiUrl, NEVARO_OUT_DIR: outDir },
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
