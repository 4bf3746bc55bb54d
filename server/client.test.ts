// @vitest-environment jsdom
// The app's own backend client against a running server: what the device pushes comes back,
// unchanged, to a device that signs in afresh.
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { SYNC_ERROR_TAG, authMode, storedToken } from "../src/backend";
import { addExpense, listPlanning, payPlanningItem, setGoals } from "../src/records";
import { createSessionController } from "../src/session";
import { loadDocument, readOutbox, todayKey } from "../src/store";
import { startTestServer, type TestServer } from "./testing/harness";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/** The records that the server holds for the signed-in user's driver profile. */
type Listed = { id: string; paid?: boolean; source_planning_id?: string };

async function serverList(path: string): Promise<Listed[]> {
  const token = storedToken() ?? "";
  return (await server.call("GET", `${path}?mode=driver`, { token })).body as Listed[];
}

/** Records as pulled carry the wire field `mode` besides their own fields. */
function withoutMode(records: readonly object[] | undefined): Record<string, unknown>[] {
  return (records ?? []).map((record) =>
    Object.fromEntries(Object.entries(record).filter(([key]) => key !== "mode")),
  );
}

it("registers, pushes a recurring expense with its bills, pays the next and pulls the same records", async () => {
  vi.stubEnv("VITE_API_URL", `${server.url}/`);
  const syncErrors = vi.spyOn(console, "error");

  const firstDevice = createSessionController();
  const user = await firstDevice.register("ana souza", "ana.online@example.com", "segredo123");
  const token = storedToken() ?? "";
  expect(user.email).toBe("ana.online@example.com");
  expect(authMode()).toBe("remote");
  expect(token).not.toBe("");

  const expense = addExpense({
    amount: 180.25,
    category: "vehicle_rent",
    description: "Aluguel do carro",
    date: todayKey(),
    recurring: true,
    recurring_period: "weekly",
  });
  await expect.poll(() => serverList("/api/planning")).toHaveLength(2);
  const [, bill] = listPlanning();
  expect(bill).toMatchObject({ source_expense_id: expense.id, paid: false });

  payPlanningItem(bill.id);
  setGoals(350, 7000);
  await expect
    .poll(async () => (await serverList("/api/planning")).map((item) => item.paid))
    .toEqual([true, true, false]);
  await expect
    .poll(async () => (await serverList("/api/expenses")).map((item) => item.source_planning_id))
    .toEqual([undefined, bill.id]);
  await expect
    .poll(async () => (await server.call("GET", "/api/goals?mode=driver", { token })).body)
    .toEqual({ daily_goal: 350, monthly_goal: 7000 });
  await expect.poll(() => readOutbox()).toEqual([]);
  const device = loadDocument().profiles.driver;
  expect(device.expenses).toHaveLength(2);
  expect(device.planning).toHaveLength(3);
  firstDevice.dispose();

  // A fresh device signs in and pulls exactly the records this one made.
  window.localStorage.clear();
  const secondDevice = createSessionController();
  await secondDevice.login("ANA.online@example.com ", "segredo123");
  const pulled = loadDocument().profiles.driver;
  expect(withoutMode(pulled.expenses)).toEqual(withoutMode(device.expenses));
  expect(withoutMode(pulled.planning)).toEqual(withoutMode(device.planning));
  expect(pulled.goals).toEqual({ daily_goal: 350, monthly_goal: 7000 });
  expect(pulled.expenses?.[0]).toMatchObject({ id: expense.id, amount: 180.25, recurring: true });
  expect(pulled.planning?.map((item) => [item.paid, item.source_expense_id])).toEqual([
    [true, expense.id],
    [true, expense.id],
    [false, expense.id],
  ]);
  expect(loadDocument().profiles.personal.expenses).toEqual([]);
  expect(syncErrors.mock.calls.filter(([tag]) => tag === SYNC_ERROR_TAG)).toEqual([]);
  secondDevice.dispose();
});
