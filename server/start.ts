import { buildServer } from "./app";
import { configFromEnv, type ServerConfig } from "./config";

/** Starts the API on the configured address and closes it cleanly on SIGINT or SIGTERM. */
export async function startServer(config: ServerConfig = configFromEnv()) {
  const app = await buildServer({ config, logger: { level: "info" }, scheduleReminders: true });
  const address = await app.listen({ host: config.host, port: config.port });
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      app.close().finally(() => process.exit(0));
    });
  }
  return { app, address };
}
