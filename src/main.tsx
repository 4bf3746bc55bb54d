import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter } from "react-router";
// Straight from its module, not the layer's index, so that the first load does not carry the
// copilot and the other figures the index re-exports.
import { storePasses } from "./analytics/storePasses";
import { createSessionController, readAddressLink, takeAddressLink } from "./session";
import { SessionProvider } from "./screens/session/SessionContext";
import { registerServiceWorker } from "./screens/shell/serviceWorker";
import { StartupGate } from "./screens/shell/StartupGate";
import { UpdateBar } from "./screens/shell/UpdateBar";
import { openStore, registerDocumentPasses } from "./store";
import "./screens/theme/tokens.css";

// The chain repair and the month archive run inside the store's load pipeline; the store imports
// neither, so they are handed over before anything reads the document.
registerDocumentPasses(storePasses);
// A mailed sign-in or recovery link is read, and taken out of the address, before the router starts.
const addressLink = takeAddressLink();
// A link followed while the app is open changes only the fragment: the app starts again to take it.
window.addEventListener("hashchange", () => {
  if (readAddressLink(window.location.hash)) window.location.reload();
});

/** Draws the app once the store holds the document: every read after that is synchronous. */
function start(root: HTMLElement): void {
  const controller = createSessionController(addressLink);
  createRoot(root).render(
    <StrictMode>
      <BrowserRouter>
        <SessionProvider controller={controller}>
          <StartupGate />
          <UpdateBar />
        </SessionProvider>
      </BrowserRouter>
    </StrictMode>,
  );
}

const root = document.getElementById("root");
if (root) void openStore().then(() => start(root));
registerServiceWorker();
