/*
 * Checks when local changes may go to the backend and how a push runs once accepted. The sign-in
 * check is tested first, since a push consults it before queuing anything. The push tests then
 * call pushInBackground, which returns nothing to await, let the queued work run with settle, and
 * look at the recorded requests and the console. They fix the order of the chain, its end at the
 * first failure and the single log entry.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeBackend, installOnlineBackend, takesEveryWrite } from "./fakeBackend";
import {
  apiCreateExpense,
  apiCreatePlanningItem,
  apiDeleteExpense,
  apiDeletePlanningBySourceExpense,
  onlineSyncActive,
  pushInBackground,
  storeOnlineSession,
} from "./index";
import type { WireExpense, WirePlanningItem } from "./index";

const expense: WireExpense = {
  id: "x1",
  amount: 50,
  category: "rent",
  description: "Aluguel",
  date: "2024-05-02",
  recurring: true,
  fixed: true,
  recurring_period: "monthly",
  created_at: "2024-05-02T10:00:00.000Z",
  mode: "personal",
};
const bill: WirePlanningItem = {
  id: "p1",
  title: "Aluguel",
  amount: 50,
  due_date: "2024-06-02",
  category: "housing",
  recurring: true,
  recurring_period: "monthly",
  recurring_origin_id: "p1",
  source_expense_id: "x1",
  paid: false,
  created_at: "2024-05-02T10:00:00.000Z",
  mode: "personal",
};

/**
 * A timer callback runs after the pending microtasks, so awaiting this lets a queued push start
 * and go on as far as its promises allow.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("onlineSyncActive", () => {
  // The first row meets all three conditions; every other row breaks exactly one of them, so each
  // condition is shown to matter by itself.
  it.each([
    ["online sign-in", "https://api.example.test", "remote", "t", true],
    ["no backend", "", "remote", "t", false],
    ["local mode", "https://api.example.test", "local", "t", false],
    ["empty token", "https://api.example.test", "remote", "", false],
  ])("%s: %s", (_, base, mode, token, active) => {
    vi.stubEnv("VITE_API_URL", base);
    localStorage.setItem("quon_auth_mode", mode);
    localStorage.setItem("quon_auth_token", token);
    expect(onlineSyncActive()).toBe(active);
  });
});

describe("pushInBackground", () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = installOnlineBackend("t");
  });

  it("runs after the caller has returned and keeps the chain's order", async () => {
    backend.otherwise(takesEveryWrite);
    pushInBackground([() => apiCreateExpense(expense), () => apiCreatePlanningItem(bill)]);
    // Checked before anything is awaited: the chain waits in a microtask, so the caller goes on
    // before the first request leaves.
    expect(backend.requests).toHaveLength(0);
    await settle();
    expect(backend.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      "POST /api/expenses",
      "POST /api/planning",
    ]);
  });

  it("waits for each step before starting the next", async () => {
    // Set when the first DELETE arrives, which keeps that request open until the test finishes it.
    let finishFirst: (() => void) | undefined;
    backend
      .on(
        "DELETE /api/expenses/x1",
        () => new Promise((resolve) => (finishFirst = () => resolve({ status: 204 }))),
      )
      .on("DELETE /api/planning/source-expense/x1", { status: 204 });
    pushInBackground([() => apiDeleteExpense("x1"), () => apiDeletePlanningBySourceExpense("x1")]);
    await settle();
    // Still one request after settling: the second DELETE must wait for the first answer, not just
    // for the first call.
    expect(backend.requests).toHaveLength(1);
    finishFirst?.();
    await settle();
    expect(backend.requests).toHaveLength(2);
  });

  it.each([
    ["a refused request", () => backend.on("POST /api/expenses", { status: 500 })],
    [
      "an unreachable backend",
      () => vi.stubGlobal("fetch", vi.fn().mockRejectedValue(new TypeError("down"))),
    ],
  ])("stops at the first failure (%s) with one log entry", async (_, breakIt) => {
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    backend.otherwise(takesEveryWrite);
    // Runs after the general answer is set, so that the failure applies to the expense request or,
    // with fetch replaced, to any request.
    breakIt();
    const second = vi.fn(() => apiCreatePlanningItem(bill));
    pushInBackground([() => apiCreateExpense(expense), second]);
    await settle();
    // The spy proves the stop in both cases; a replaced fetch bypasses the fake backend, which
    // then records nothing either way.
    expect(second).not.toHaveBeenCalled();
    expect(backend.sent("POST /api/planning")).toHaveLength(0);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe("[QUON SYNC ERROR]");
    expect(log.mock.calls[0][1]).toBeInstanceOf(Error);
  });

  it("logs a step that throws synchronously", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Passes a bare function instead of an array, so this also covers the single-step form. The
    // throw happens before any promise exists, yet it must end in the log and not as an uncaught
    // error.
    pushInBackground(() => {
      throw new Error("boom");
    });
    await settle();
    expect(log).toHaveBeenCalledWith("[QUON SYNC ERROR]", new Error("boom"));
  });

  it("drops the task for good while offline mode is active", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    localStorage.setItem("quon_auth_mode", "local");
    const step = vi.fn(() => apiCreateExpense(expense));
    pushInBackground(step);
    // Signs in before the microtasks get a turn. The step still must not run, because the mode is
    // checked at the moment of the call and a dropped task is not kept for later.
    storeOnlineSession("t");
    await settle();
    expect(step).not.toHaveBeenCalled();
    expect(backend.fetch).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});
