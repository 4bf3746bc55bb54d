/*
 * Renders the dialog under a fake session and checks its three outcomes: the question while a
 * record count is set, the note while a kept copy's key is set, and an empty container when
 * neither is. What a click did is read from the calls recorded on the session.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { fakeSession, withSession } from "../session/testSession";
import { DeviceRecordsDialog } from "./DeviceRecordsDialog";

describe("DeviceRecordsDialog", () => {
  it("asks whether to send the device's records and passes the answer on", async () => {
    // A count of 5 gives the plural title with the number in it; a count of 1 would give the
    // singular title without one.
    const session = fakeSession({ deviceRecordsQuestion: 5 });
    render(<DeviceRecordsDialog />, { wrapper: withSession(session) });
    const dialog = screen.getByRole("alertdialog", {
      name: "Enviar os 5 registros deste aparelho para a sua conta?",
    });
    expect(dialog).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Manter separado" }));
    expect(session.answerDeviceRecords).toHaveBeenCalledWith("keep");
    // The fake's count is still 5 after the first answer, so the dialog stays open and the other
    // button can be tried in the same render.
    await userEvent.click(screen.getByRole("button", { name: "Enviar" }));
    expect(session.answerDeviceRecords).toHaveBeenLastCalledWith("send");
  });

  it("after Manter separado says where the copy is, until it was read", async () => {
    const session = fakeSession({ keptCopyKey: "quon_drive_db_backup_2026-12-24T10:00:00.000Z" });
    render(<DeviceRecordsDialog />, { wrapper: withSession(session) });
    expect(screen.getByText(/no cartão Seus dados, com Exportar cópia guardada/)).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Entendi" }));
    expect(session.dismissKeptCopy).toHaveBeenCalledTimes(1);
  });

  it("shows nothing otherwise", () => {
    const { container } = render(<DeviceRecordsDialog />, { wrapper: withSession(fakeSession()) });
    expect(container).toBeEmptyDOMElement();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});
