import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { storePasses } from "./analytics";
import { openStore, registerDocumentPasses } from "./store";

// As at start-up: the store runs the chain repair and the month archive inside its load pipeline.
registerDocumentPasses(storePasses);
// As at start-up, the first read waits for the store to open. jsdom has no IndexedDB, so the store
// keeps the document in localStorage; the store's own tests open it on a database of their own.
await openStore();

// Server tests run in plain Node, where there is no page to clean up.
const hasPage = typeof window !== "undefined";

afterEach(() => {
  if (!hasPage) return;
  cleanup();
  window.localStorage.clear();
});
