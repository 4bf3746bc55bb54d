import type { FakeAnswer, FakeBackend } from "./fakeBackend";

export const LIST_PATHS = [
  "/api/earnings",
  "/api/expenses",
  "/api/planning",
  "/api/workdays",
  "/api/goals",
] as const;

/** Serves the reads of both profiles from `data[profile][path]`, answering 200 for a missing one. */
export function serveProfiles(
  backend: FakeBackend,
  data: Partial<
    Record<"driver" | "personal", Partial<Record<(typeof LIST_PATHS)[number], FakeAnswer>>>
  > = {},
): FakeBackend {
  for (const profile of ["driver", "personal"] as const) {
    for (const path of LIST_PATHS) {
      backend.on(`GET ${path}?mode=${profile}`, data[profile]?.[path] ?? { status: 200 });
    }
  }
  return backend;
}
