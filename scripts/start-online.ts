// Online mode with one command: starts the API, builds the app pointed at it (VITE_API_URL) and
// serves the built app. The API takes the usual settings (HOST, PORT, NEVARO_DB, ...); the app is
// served on 127.0.0.1 at NEVARO_APP_PORT (4173 unless given). The build goes to dist-start-online (or
// NEVARO_OUT_DIR), so the device-only build in dist is never replaced by one tied to this API.
import type { AddressInfo } from "node:net";
import { build, preview } from "vite";
import { configFromEnv } from "../server/config";
import { startServer } from "../server/start";

const appPortText = process.env.NEVARO_APP_PORT?.trim() || "4173";
const appPort = Number(appPortText);
process.env.NEVARO_OUT_DIR ??= "dist-start-online";

/** The address a browser on this machine uses for the API. */
function apiAddress(host: string, port: number): string {
  const reachable = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;
  return `http://${reachable.includes(":") ? `[${reachable}]` : reachable}:${port}`;
}

async function main(): Promise<void> {
  if (!Number.isInteger(appPort) || appPort < 1 || appPort > 65535) {
    throw new Error(
      `NEVARO_APP_PORT must be a whole number from 1 to 65535, got "${appPortText}".`,
    );
  }
  const config = configFromEnv();
  if (config.corsOrigins.length === 0) {
    config.corsOrigins = [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
  }
  const { app } = await startServer(config);
  const { port } = app.server.address() as AddressInfo;
  const apiUrl = process.env.VITE_API_URL?.trim() || apiAddress(config.host, port);
  process.env.VITE_API_URL = apiUrl;

  try {
    await build({ logLevel: "warn" });
    const site = await preview({ preview: { host: "127.0.0.1", port: appPort, strictPort: true } });
    console.log(`\nNEVARO CONTROL em modo online. API: ${apiUrl}`);
    site.printUrls();
  } catch (error) {
    await app.close();
    throw error;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
