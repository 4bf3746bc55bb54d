/*
 * Deletes records or pays bills on the rendered screens, then follows the status bar that offers
 * "Desfazer". A snapshot of the driver's stored lists taken beforehand is compared with the lists
 * after the undo, which covers ids, order and linked records together. The tests about how long
 * the bar lasts replace the timers as well as the clock and step through UNDO_MS by hand; the
 * others leave real timers running.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { MemoryRouter } from "react-router";
import { addEarning, addExpense, addPlanningItem, payPlanningItem } from "../../records";
import { loadDocument } from "../../store";
import { EarningsScreen } from "../earnings/EarningsScreen";
import { ExpensesScreen } from "../expenses/ExpensesScreen";
import { PlanningScreen } from "../planning/PlanningScreen";
import { clockAt, freezeClock, TODAY } from "./testing";
import { UNDO_MS } from "./useUndo";

// Its after-hook also gives back the real timers in the tests below that fake setTimeout
// themselves.
freezeClock();

/**
 * Gathers the three lists an undo can touch, read fresh from the store, so one comparison covers a
 * delete or payment and its side effects.
 */
const stored = () => {
  const data = loadDocument().profiles.driver;
  return { earnings: data.earnings ?? [], expenses: data.expenses ?? [], planning: data.planning };
};

const undoBar = () => screen.getByRole("status");
/**
 * Uses a query that returns null instead of throwing, since absence is the expected result; it
 * looks for the deletion text.
 */
const noUndoBar = () => expect(screen.queryByText("Registro excluído.")).not.toBeInTheDocument();

function threeEarnings() {
  return ["Uber", "99", "InDrive"].map((platform, minute) => {
    clockAt(minute);
    return addEarning({ amount: 10, platform, description: "", date: TODAY });
  });
}

describe("undo after a delete", () => {
  it("puts an expense back with its bills, same ids and places, and focuses its row", async () => {
    // An unrelated bill placed first: it must outlive the delete, and it shifts the expense's
    // bills so that their restored positions are put to the test.
    addPlanningItem({ title: "Seguro", amount: 50, due_date: "2024-05-01" });
    addExpense({ amount: 900, category: "rent", date: "2024-04-10", recurring: true });
    // Index 0 is "Seguro", so index 1 is a bill that came from the rent expense. Paying it means
    // the undo has a paid state to bring back too.
    payPlanningItem(stored().planning?.[1].id ?? "");
    addExpense({ amount: 40, category: "fuel", date: TODAY });
    const before = stored();
    const user = userEvent.setup();
    render(<ExpensesScreen />);

    await user.click(screen.getByRole("button", { name: "Excluir Aluguel" }));
    // The single bill left is "Seguro"; those tied to the rent expense went with it.
    expect(stored().planning).toHaveLength(1);
    expect(undoBar()).toHaveTextContent("Registro excluído.");
    await user.click(within(undoBar()).getByRole("button", { name: "Desfazer" }));

    expect(stored()).toEqual(before);
    noUndoBar();
    expect(screen.getByRole("button", { name: "Excluir Aluguel" })).toHaveFocus();
  });

  // There is one level of undo: the second delete gives up the chance to restore the first record.
  it("replaces the bar on a second delete; the undo puts back only the last one", async () => {
    const [uber, ninetyNine, inDrive] = threeEarnings();
    const user = userEvent.setup();
    render(<EarningsScreen />);
    await user.click(screen.getByRole("button", { name: "Excluir 99" }));
    await user.click(screen.getByRole("button", { name: "Excluir Uber" }));
    expect(within(undoBar()).getAllByRole("button")).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "Desfazer" }));
    // Uber returns to the front, its old place, while 99 stays deleted.
    expect(stored().earnings).toEqual([uber, inDrive]);
    expect(stored().earnings).not.toContainEqual(ninetyNine);
  });

  it("takes the bar away after six seconds, the record staying deleted", () => {
    // Faked before rendering, so the bar's countdown runs on the controlled clock. Clicks here use
    // fireEvent because userEvent by default waits on setTimeout, which would not move by itself.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    const bill = addPlanningItem({ title: "Luz", amount: 80, due_date: TODAY });
    render(<PlanningScreen />, { wrapper: MemoryRouter });
    fireEvent.click(screen.getByRole("button", { name: "Excluir Luz" }));
    // Checks both sides of the limit: one millisecond short of UNDO_MS the button is still there,
    // and the next millisecond removes it. `act` lets React apply the state change before the
    // assertion.
    act(() => vi.advanceTimersByTime(UNDO_MS - 1));
    expect(within(undoBar()).getByRole("button", { name: "Desfazer" })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    noUndoBar();
    expect(stored().planning).not.toContainEqual(bill);
  });

  it("holds the bar while the keyboard is on it", () => {
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    threeEarnings();
    render(<EarningsScreen />);
    fireEvent.click(screen.getByRole("button", { name: "Excluir Uber" }));
    const undo = screen.getByRole("button", { name: "Desfazer" });
    act(() => undo.focus());
    // Twice the normal lifetime passes with focus on the button, so a countdown that kept running
    // would have removed it.
    act(() => vi.advanceTimersByTime(UNDO_MS * 2));
    expect(undo).toBeInTheDocument();
    act(() => undo.blur());
    // Once focus leaves, one more UNDO_MS must be enough for the bar to go.
    act(() => vi.advanceTimersByTime(UNDO_MS));
    noUndoBar();
  });
});

describe("a paid bill", () => {
  it("offers to take the payment back: bill unpaid, its expense and next bill gone", async () => {
    // Recurring on purpose: paying it records an expense and also creates the next bill, so the
    // undo has to remove both and mark this one unpaid.
    addPlanningItem({ title: "Seguro", amount: 250, due_date: TODAY, recurring: true });
    const before = stored();
    const user = userEvent.setup();
    render(<PlanningScreen />, { wrapper: MemoryRouter });
    await user.click(screen.getByRole("button", { name: "Pagar Seguro" }));
    expect(stored().expenses).toMatchObject([{ amount: 250, description: "Seguro" }]);
    expect(undoBar()).toHaveTextContent("Conta paga.");
    await user.click(within(undoBar()).getByRole("button", { name: "Desfazer" }));
    expect(stored()).toEqual(before);
    expect(screen.getByRole("button", { name: "Pagar Seguro" })).toBeInTheDocument();
  });

  // Either answer deletes the expense; the answer decides just whether the bill stays paid.
  it.each([
    ["Marcar como não paga", false],
    ["Manter paga", true],
  ])("asks before its expense is deleted; %s leaves it paid: %s", async (answer, paid) => {
    const bill = addPlanningItem({ title: "IPVA", amount: 900, due_date: TODAY });
    payPlanningItem(bill.id);
    const user = userEvent.setup();
    render(<ExpensesScreen />);
    // The expense made by the payment is listed under its category label, "Outros", while the
    // dialog names the bill by its title.
    await user.click(screen.getByRole("button", { name: "Excluir Outros" }));
    const dialog = screen.getByRole("alertdialog", { name: "Gasto de uma conta paga" });
    expect(dialog).toHaveTextContent("Este gasto registrou o pagamento da conta “IPVA”.");
    await user.click(within(dialog).getByRole("button", { name: answer }));
    expect(stored().expenses).toEqual([]);
    expect(stored().planning).toMatchObject([{ id: bill.id, paid }]);
    // One undo reverses the whole answer: the expense returns and the bill is paid again, even
    // where it had been marked unpaid.
    await user.click(within(undoBar()).getByRole("button", { name: "Desfazer" }));
    expect(stored().expenses).toHaveLength(1);
    expect(stored().planning).toMatchObject([{ id: bill.id, paid: true }]);
  });
});
