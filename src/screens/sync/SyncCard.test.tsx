/*
 * Runs the card against the real store queue and a faked backend. Each test that needs changes
 * names the account, appends entries for it and may set some aside with a reason before rendering.
 * The assertions then compare what the card shows with what the store still holds, since a click
 * on the card has to change both.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { drainOutbox } from "../../backend";
import { installOnlineBackend } from "../../backend/fakeBackend";
import {
  appendToOutbox,
  readOutbox,
  setAsideEntries,
  setEntryAside,
  setOutboxAccount,
} from "../../store";
import { SyncCard } from "./SyncCard";

const earning = { id: "e1", amount: 5, platform: "Uber", date: "2024-05-01", created_at: "x" };

/**
 * Sets aside the entry at this position of the queue as it stands at the call, so the index has to
 * be worked out anew after each change to the queue.
 */
function refuse(index: number, reason: string) {
  setEntryAside(readOutbox()[index], reason);
}

describe("SyncCard", () => {
  it("counts the waiting changes and lists the account's refused ones with their reason", async () => {
    setOutboxAccount("acc");
    appendToOutbox(
      "driver",
      [
        { kind: "pay", id: "p1" },
        { kind: "putGoals", goals: { daily_goal: 1, monthly_goal: 2 } },
        { kind: "delete", collection: "earnings", id: "e1" },
      ],
      "acc",
    );
    // Belongs to another account than the one set above, so it must show up neither in the count
    // nor in the list.
    appendToOutbox("driver", [{ kind: "pay", id: "p9" }], "other");
    // The last entry goes first, so that index 1 still points at the goals change in the next
    // call.
    refuse(3, "Recusado para outra conta.");
    refuse(1, "Meta inválida.");
    render(<SyncCard />);
    // Of the three changes of "acc" the goals are refused, which leaves the payment and the
    // deletion: 2.
    expect(screen.getByText("2 alterações aguardando envio")).toBeVisible();
    const refused = screen.getByRole("list", { name: "Alterações recusadas" });
    expect(within(refused).getAllByRole("listitem")).toHaveLength(1);
    expect(within(refused).getByText(/Metas: Meta inválida\./)).toBeVisible();
    await userEvent.click(within(refused).getByRole("button", { name: "Descartar" }));
    // Discarding empties the list of "acc" and leaves the refused entry of the other account where
    // it was.
    expect(setAsideEntries("acc")).toEqual([]);
    expect(setAsideEntries("other")).toHaveLength(1);
    expect(screen.queryByRole("list", { name: "Alterações recusadas" })).toBeNull();
  });

  it("Tentar de novo puts the change back at the head of the queue and sends it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // A 503 keeps the change from being accepted, so both entries are still in the queue when
    // their order is read below.
    const backend = installOnlineBackend("tok").otherwise({ status: 503 });
    setOutboxAccount("acc");
    appendToOutbox(
      "driver",
      [
        { kind: "update", collection: "earnings", record: earning, previous: earning },
        { kind: "pay", id: "p1" },
      ],
      "acc",
    );
    refuse(0, "Recusado.");
    render(<SyncCard />);
    await userEvent.click(screen.getByRole("button", { name: "Tentar de novo" }));
    expect(setAsideEntries()).toEqual([]);
    // The update was ahead of the payment before it was refused, and must be ahead of it again
    // rather than join at the end.
    expect(readOutbox().map((entry) => entry.kind)).toEqual(["update", "pay"]);
    // The click handler doesn't wait for the sending, so the request may go out after the click
    // has resolved.
    await vi.waitFor(() => expect(backend.sent("PUT /api/earnings/e1")).toHaveLength(1));
  });

  it("says so when the server answers a write with a page instead of the record, and keeps it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The status alone looks like success; it is the body that isn't a record, so the change must
    // not count as sent.
    installOnlineBackend("tok").otherwise({ status: 200, text: "<html>Entre na rede</html>" });
    setOutboxAccount("acc");
    appendToOutbox("driver", [{ kind: "create", collection: "earnings", record: earning }], "acc");
    render(<SyncCard />);
    // Wrapped in act so that the status change caused by the drain is rendered before the text is
    // looked up.
    await act(() => drainOutbox());
    expect(screen.getByText(/^Resposta inesperada do servidor\./)).toBeVisible();
    expect(readOutbox()).toHaveLength(1);
  });

  it("says when everything is sent", () => {
    render(<SyncCard />);
    expect(
      screen.getByText("Todas as alterações deste aparelho já estão na sua conta."),
    ).toBeVisible();
  });
});
