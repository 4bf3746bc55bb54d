import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter } from "react-router";
import { createSessionController } from "./session";
import { SessionProvider } from "./screens/session/SessionContext";
import { preloadLazyScreens } from "./screens/shell/lazyScreen";
import { registerServiceWorker } from "./screens/shell/serviceWorker";
import { StartupGate } from "./screens/shell/StartupGate";
import "./screens/theme/tokens.css";

const controller = createSessionController();
const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <BrowserRouter>
        <SessionProvider controller={controller}>
          <StartupGate />
        </SessionProvider>
      </BrowserRouter>
    </StrictMode>,
  );
}
registerServiceWorker();
preloadLazyScreens();
