import type { FakeAnswer, FakeBackend } from "./fakeBackend";

export const LIST_PATHS = [
  "/api/earnings",
  "/api/expenses",
  "/api/planning",
  "/api/workdays",
  "/api/cards",
  "/api/categories",
  "/api/goals",
] as const;

/** What the backend answers a read it holds nothing for: an empty list, goals never set. */
export function emptyRead(path: string): FakeAnswer {
  return { json: path === "/api/goals" ? { daily_goal: null, monthly_goal: null } : [] };
}

/** Serves the reads of both profiles from `data[profile][path]`, empty for a missing one. */
export function serveProfiles(
  backend: FakeBackend,
  data: Partial<
    Record<"driver" | "personal", Partial<Record<(typeof LIST_PATHS)[number], FakeAnswer>>>
  > = {},
): FakeBackend {
  for (const profile of ["driver", "personal"] as const) {
    for (const path of LIST_PATHS) {
      backend.on(`GET ${path}?mode=${profile}`, data[profile]?.[path] ?? emptyRead(path));
    }
  }
  return backend;
}
