import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter } from "react-router";
import { storePasses } from "./analytics";
import { createSessionController, readAddressLink, takeAddressLink } from "./session";
import { SessionProvider } from "./screens/session/SessionContext";
import { registerServiceWorker } from "./screens/shell/serviceWorker";
import { StartupGate } from "./screens/shell/StartupGate";
import { UpdateBar } from "./screens/shell/UpdateBar";
import { registerDocumentPasses } from "./store";
import "./screens/theme/tokens.css";

// The chain repair and the month archive run inside the store's load pipeline; the store imports
// neither, so they are handed over before anything reads the document.
registerDocumentPasses(storePasses);
// A mailed sign-in or recovery link is read, and taken out of the address, before the router starts.
const controller = createSessionController(takeAddressLink());
// A link followed while the app is open changes only the fragment: the app starts again to take it.
window.addEventListener("hashchange", () => {
  if (readAddressLink(window.location.hash)) window.location.reload();
});
const root = document.getElementById("root");
if (root) {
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
registerServiceWorker();
