import type { ServerConfig } from "./config";
import type { Mailer } from "./mailer";
import type { ServerStorage } from "./storage/storage";

/** What the routes work with, handed in by the server builder. */
export interface AppContext {
  config: ServerConfig;
  storage: ServerStorage;
  mailer: Mailer;
  /** The current instant in milliseconds; replaceable so that expiry can be tested. */
  now: () => number;
}
