import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { storePasses } from "./analytics";
import { registerDocumentPasses } from "./store";

// As at start-up: the store runs the chain repair and the month archive inside its load pipeline.
registerDocumentPasses(storePasses);

// Server tests run in plain Node, where there is no page to clean up.
const hasPage = typeof window !== "undefined";

afterEach(() => {
  if (!hasPage) return;
  cleanup();
  window.localStorage.clear();
});
