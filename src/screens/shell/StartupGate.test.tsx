/*
 * Runs the start-up gate inside a memory router, either with a fake session fixed in one state or
 * with a real controller. Tests that need a signed-in user write the records to the device's
 * storage first and render afterwards, so that the new controller finds them. The latest
 * controller is kept in a shared variable and disposed of after the test.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { createSessionController, type SessionController } from "../../session";
import { STORAGE_KEYS, defaultDocument, saveDocument } from "../../store";
import { SessionProvider } from "../session/SessionContext";
import { fakeSession } from "../session/testSession";
import { StartupGate } from "./StartupGate";

let controller: SessionController | null = null;

// The fake-session test creates no controller, so there may be nothing to dispose of.
afterEach(() => controller?.dispose());

/**
 * Stores a user record and the logged-in flag, but neither the profile nor the avatar flag. A test
 * that wants the shell at once sets those two itself.
 */
function signedInDevice(avatar: string | null = null) {
  const doc = defaultDocument();
  doc.user = {
    id: "u-1",
    name: "maria silva",
    email: "maria@example.com",
    role: "user",
    avatar,
    created_at: "2026-01-01T00:00:00.000Z",
  };
  saveDocument(doc);
  localStorage.setItem(STORAGE_KEYS.loggedIn, "true");
}

/**
 * Returns the controller so that a test can act on the session from outside the rendered tree.
 */
function renderGate(path: string) {
  controller = createSessionController();
  render(
    <MemoryRouter initialEntries={[path]}>
      <SessionProvider controller={controller}>
        <StartupGate />
      </SessionProvider>
    </MemoryRouter>,
  );
  return controller;
}

describe("start-up gate", () => {
  it("shows only the loading screen while the session is restored, whatever the path", () => {
    render(
      <MemoryRouter initialEntries={["/settings"]}>
        <SessionProvider controller={fakeSession({ loading: true, user: null })}>
          <StartupGate />
        </SessionProvider>
      </MemoryRouter>,
    );
    // The path has a screen in the shell, so finding no button and no link shows that neither the
    // tab bar nor the sign-in form was drawn.
    expect(screen.getByText("Carregando...")).toBeInTheDocument();
    expect(screen.queryAllByRole("button")).toEqual([]);
    expect(screen.queryAllByRole("link")).toEqual([]);
  });

  it("asks once to keep the storage when a user is signed in", () => {
    const persist = vi.fn(async () => false);
    vi.stubGlobal("navigator", { ...navigator, storage: { persist } });
    renderGate("/");
    // Without a user the gate's effect skips the request.
    expect(persist).not.toHaveBeenCalled();
    cleanup();
    signedInDevice("🦊");
    renderGate("/");
    // A second gate mounts beside the first and runs its own effect with a user, yet the count
    // must stay at one: the limit holds across mounts, not just within one.
    renderGate("/settings");
    expect(persist).toHaveBeenCalledOnce();
  });

  it("shows the sign-in screen without a signed-in user", async () => {
    renderGate("/settings");
    expect(await screen.findByRole("button", { name: "Entrar" })).toBeInTheDocument();
  });

  it("walks through profile choice and avatar picker to the shell", async () => {
    signedInDevice();
    const user = userEvent.setup();
    // No route has this path, which lets the end of the walk check the not-found screen and the
    // tab bar together.
    renderGate("/nowhere");
    await user.click(await screen.findByRole("button", { name: /Entrar no modo motorista/ }));
    expect(await screen.findByText("Escolha seu avatar")).toBeInTheDocument();
    await user.click(await screen.findByRole("button", { name: ">" }));
    await user.click(screen.getByRole("button", { name: "Confirmar avatar" }));
    // Saving the avatar and drawing the shell take longer than a second on a busy machine.
    const nav = await screen.findByRole(
      "navigation",
      { name: "Navegação principal" },
      { timeout: 5000 },
    );
    // A tab is current only on its exact path, so none is marked here.
    expect(within(nav).queryByRole("link", { current: "page" })).toBeNull();
    expect(within(screen.getByRole("main")).getByRole("heading", { level: 1 })).toHaveTextContent(
      "Página não encontrada",
    );
    // The picker moved one step with ">" before the choice was confirmed, and the shell shows the
    // avatar it landed on.
    expect(screen.getByText("😎")).toBeInTheDocument();
  });

  it("goes back to the sign-in screen when the user record disappears", async () => {
    signedInDevice("🦊");
    // With both onboarding flags set, the gate goes straight to the shell.
    localStorage.setItem(STORAGE_KEYS.profileSelected, "true");
    localStorage.setItem(STORAGE_KEYS.avatarSelected, "true");
    const session = renderGate("/");
    expect(await screen.findByRole("link", { name: "INÍCIO" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    await act(async () => session.logout());
    expect(await screen.findByRole("button", { name: "Entrar" })).toBeInTheDocument();
  });
});
