import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

// Server tests run in plain Node, where there is no page to clean up.
const hasPage = typeof window !== "undefined";

afterEach(() => {
  if (!hasPage) return;
  cleanup();
  window.localStorage.clear();
});
