/*
 * Feeds the bar hand-made sync statuses in place of the real hook and checks which lines it shows
 * for each. A test puts its status into a shared holder before it renders, because replacing the
 * status afterwards would not make the bar render again. The session is a fake too, which lets the
 * last test see the sign-out call.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SyncStatus } from "../../backend";
import { fakeSession, withSession } from "../session/testSession";
import { SyncStatusBar } from "./SyncStatusBar";

/**
 * A holder object rather than a plain value: the mocked hook reads `current` at each call and so
 * finds whatever the running test has put there.
 */
const status: { current: SyncStatus } = {
  current: { connection: "online", pending: 0, setAside: [], unsent: new Set<string>() },
};

// Vitest moves this call above the imports. That works because the factory touches `status` only
// inside the returned function, which runs at render time, when the constant has its value.
vi.mock("./useSyncStatus", () => ({ useSyncStatus: () => status.current }));

// Brings back the online status with nothing pending, so that one test's status doesn't carry over
// into the next.
afterEach(() => {
  status.current = { connection: "online", pending: 0, setAside: [], unsent: new Set<string>() };
});

describe("SyncStatusBar", () => {
  it("shows nothing when everything is sent", () => {
    const { container } = render(<SyncStatusBar />, { wrapper: withSession(fakeSession()) });
    expect(container).toBeEmptyDOMElement();
  });

  it("says that there is no connection and how many changes wait", () => {
    status.current = { connection: "offline", pending: 3, setAside: [], unsent: new Set<string>() };
    render(<SyncStatusBar />, { wrapper: withSession(fakeSession()) });
    expect(
      screen.getByText("Sem conexão. Suas alterações serão enviadas quando a conexão voltar."),
    ).toBeVisible();
    // The count is a line of its own beside the connection's line, so both must be there at once.
    expect(screen.getByText("3 alterações aguardando envio")).toBeVisible();
  });

  it("says when the server's answers make no sense", () => {
    status.current = { connection: "unexpected", pending: 1, setAside: [], unsent: new Set() };
    render(<SyncStatusBar />, { wrapper: withSession(fakeSession()) });
    // A string argument matches part of the text, so the rest of the message and the count line in
    // the same element do no harm.
    expect(screen.getByRole("status")).toHaveTextContent("Resposta inesperada do servidor.");
  });

  it("offers to sign in again when the session expired", async () => {
    status.current = { connection: "expired", pending: 2, setAside: [], unsent: new Set<string>() };
    const session = fakeSession();
    render(<SyncStatusBar />, { wrapper: withSession(session) });
    await userEvent.click(screen.getByRole("button", { name: "Entrar de novo" }));
    expect(session.logout).toHaveBeenCalledTimes(1);
    // The fake logout leaves the status as it was, so the bar still stands with its 2 waiting
    // changes.
    expect(screen.getByText("2 alterações aguardando envio")).toBeVisible();
  });
});
