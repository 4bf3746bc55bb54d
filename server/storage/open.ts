import type { ServerConfig } from "../config";
import { openPostgresStorage } from "./postgres";
import { openSqliteStorage } from "./sqlite";
import type { ServerStorage } from "./storage";

/** The configured store: PostgreSQL when a database URL is set, else the embedded SQLite file. */
export async function openStorage(
  config: Pick<ServerConfig, "databasePath" | "databaseUrl">,
  onIdleError?: (error: Error) => void,
): Promise<ServerStorage> {
  if (config.databaseUrl) return openPostgresStorage(config.databaseUrl, { onIdleError });
  return openSqliteStorage(config.databasePath);
}
