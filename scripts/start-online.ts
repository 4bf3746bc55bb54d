// Online mode with one command: starts the API, builds the app pointed at it (VITE_API_URL) and
// serves the built app. The API takes the usual settings (HOST, PORT, NEVARO_DB, ...); the app is
// served on 127.0.0.1 at NEVARO_APP_PORT (4173 unless given).
import type { AddressInfo } from "node:net";
import { build, preview } from "vite";
import { configFromEnv } from "../server/config";
import { startServer } from "../server/start";

const appPort = Number(process.env.NEVARO_APP_PORT?.trim() || 4173);

/** The address a browser on this machine uses for the API. */
function apiAddress(host: string, port: number): string {
  const reachable = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;
  return `http://${reachable.includes(":") ? `[${reachable}]` : reachable}:${port}`;
}

async function main(): Promise<void> {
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
