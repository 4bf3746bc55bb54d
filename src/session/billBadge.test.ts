/*
 * Checks the icon's number by making real changes to the records and reading back what a fake
 * Badging API was told. followBillBadge subscribes to the store, so a payment, an undo, a deletion
 * or a profile switch reaches `shown` without further calls. The clock starts at noon on 3 January
 * 2027, which decides what is overdue. Following goes on until the returned operation is called,
 * so the tests stop it before they end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  addPlanningItem,
  deletePlanningItem,
  payPlanningItem,
  restoreRemoval,
  undoPayment,
} from "../records";
import { setActiveProfile } from "../store";
import { followBillBadge } from "./billBadge";
import { createSessionController } from "./index";

// A fake Badging API: the last number the icon shows (0 once cleared).
let shown: number | null;
/**
 * The body has no await, so `shown` changes during the call itself and a test can read it straight
 * after a record change.
 */
const setAppBadge = vi.fn(async (count?: number) => {
  shown = count ?? 0;
});
const clearAppBadge = vi.fn(async () => {
  shown = 0;
});

beforeEach(() => {
  shown = null;
  vi.clearAllMocks();
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2027, 0, 3, 12));
  Object.assign(navigator, { setAppBadge, clearAppBadge });
  setActiveProfile("personal");
  // Without this flag showBillBadge takes the count as 0, whatever bills exist.
  localStorage.setItem("quon_logged_in", "true");
});

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, "setAppBadge");
  Reflect.deleteProperty(navigator, "clearAppBadge");
});

const bill = (title: string, due_date: string) =>
  addPlanningItem({ title, amount: 50, due_date, category: "other" });

describe("the icon's badge", () => {
  it("counts overdue and due-today bills after each pay, undo and at sign-out", () => {
    // Of the three, 22 December is overdue and 3 January is due today; 6 January is still ahead,
    // so the count is 2.
    const overdue = bill("Luz", "2026-12-22");
    const today = bill("Água", "2027-01-03");
    bill("Internet", "2027-01-06");
    const stop = followBillBadge();
    expect(shown).toBe(2);

    const payment = payPlanningItem(overdue.id);
    expect(shown).toBe(1);
    if (!payment) throw new Error("not paid");
    undoPayment(payment);
    expect(shown).toBe(2);
    payPlanningItem(overdue.id);
    expect(shown).toBe(1);

    const removal = deletePlanningItem(today.id);
    expect(shown).toBe(0);
    expect(clearAppBadge).toHaveBeenCalled();
    restoreRemoval(removal);
    expect(shown).toBe(1);

    // Another profile's bills are not the dashboard's, nor the badge's.
    setActiveProfile("driver");
    expect(shown).toBe(0);
    setActiveProfile("personal");
    expect(shown).toBe(1);

    createSessionController().logout();
    expect(shown).toBe(0);
    stop();
  });

  it("updates when the app is shown again on a later day", () => {
    bill("Luz", "2027-01-04");
    const stop = followBillBadge();
    expect(shown).toBe(0);
    // Luz, due on the 4th, counts only once the day moves. No record changes here, so the event
    // alone has to trigger the recount.
    vi.setSystemTime(new Date(2027, 0, 4, 8));
    document.dispatchEvent(new Event("visibilitychange"));
    expect(shown).toBe(1);
    stop();
  });

  it("does nothing where the browser has no badge", () => {
    Reflect.deleteProperty(navigator, "setAppBadge");
    bill("Luz", "2027-01-03");
    expect(() => followBillBadge()()).not.toThrow();
    expect(setAppBadge).not.toHaveBeenCalled();
  });
});
