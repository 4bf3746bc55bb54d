import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import {
  appendToOutbox,
  readOutbox,
  setAsideEntries,
  setEntryAside,
  setOutboxAccount,
} from "../../store";
import { SyncCard } from "./SyncCard";

describe("SyncCard", () => {
  it("counts the waiting changes and lists the refused ones with their reason", async () => {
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
    setEntryAside(readOutbox()[1], "Meta inválida.");
    render(<SyncCard />);
    expect(screen.getByText("2 alterações aguardando envio")).toBeVisible();
    const refused = screen.getByRole("list", { name: "Alterações recusadas" });
    expect(within(refused).getByText(/Metas: Meta inválida\./)).toBeVisible();
    await userEvent.click(within(refused).getByRole("button", { name: "Descartar" }));
    expect(setAsideEntries()).toEqual([]);
    expect(screen.queryByRole("list", { name: "Alterações recusadas" })).toBeNull();
  });

  it("says when everything is sent", () => {
    render(<SyncCard />);
    expect(
      screen.getByText("Todas as alterações deste aparelho já estão na sua conta."),
    ).toBeVisible();
  });
});
