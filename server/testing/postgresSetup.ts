import type { TestProject } from "vitest/node";
import { startThrowawayPostgres } from "./throwawayPostgres";

declare module "vitest" {
  export interface ProvidedContext {
    /** A URL of a PostgreSQL role that may create databases; each test server makes its own. */
    postgresUrl: string;
  }
}

/**
 * Global set-up of the server tests on PostgreSQL: the cluster NEVARO_TEST_DATABASE_URL names, or a
 * throwaway one started here and removed when the run ends.
 */
export default async function setup(project: TestProject) {
  const given = process.env.NEVARO_TEST_DATABASE_URL?.trim();
  if (given) {
    project.provide("postgresUrl", given);
    return undefined;
  }
  const cluster = await startThrowawayPostgres();
  project.provide("postgresUrl", cluster.url);
  return () => cluster.stop();
}
