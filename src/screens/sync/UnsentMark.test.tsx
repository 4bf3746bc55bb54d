/*
 * Sets aside the queued creation of one of two earnings, then renders the earnings list and checks
 * by record id that its row alone carries the mark.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { addEarning } from "../../records";
import { readOutbox, setEntryAside, setOutboxAccount } from "../../store";
import { EarningsScreen } from "../earnings/EarningsScreen";
import { freezeClock, TODAY } from "../entry/testing";

freezeClock();

describe("a record whose change the server refused", () => {
  it("is marked Não enviado in its list, and only it", async () => {
    setOutboxAccount("acc");
    const refused = addEarning({ amount: 10, platform: "Uber", date: TODAY });
    addEarning({ amount: 20, platform: "99", date: TODAY });
    // The queue keeps the order of adding, so the first entry is the creation of the earning of
    // 10.
    setEntryAside(readOutbox()[0], "Recusado.");
    render(<EarningsScreen />);
    const rows = await screen.findAllByRole("listitem");
    // queryByText gives null for a row without the mark, where getByText would throw and end the
    // filter.
    const marked = rows.filter((row) => within(row).queryByText("Não enviado"));
    expect(marked.map((row) => row.getAttribute("data-record-id"))).toEqual([refused.id]);
  });
});
