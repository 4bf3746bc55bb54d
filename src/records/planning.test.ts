import { loadDocument, saveDocument, setActiveProfile } from "../store";
import type { PlanningItem, ProfileKey } from "../store/types";
import { goOnline, settle } from "./onlineTestBackend";
import { addPlanningItem, deletePlanningItem, listPlanning, payPlanningItem } from "./planning";

const storedPlanning = (profile: ProfileKey = "driver"): PlanningItem[] =>
  loadDocument().profiles[profile].planning ?? [];

const bill = { title: "Seguro", amount: 100, due_date: "2024-01-31" };

describe("addPlanningItem", () => {
  it("builds a one-off item in order, with defaults and no chain origin", async () => {
    const backend = goOnline();
    const item = addPlanningItem({ ...bill, amount: " 99.90 reais" });
    expect(Object.keys(item)).toEqual([
      "id",
      "title",
      "amount",
      "due_date",
      "category",
      "recurring",
      "recurring_period",
      "source_expense_id",
      "paid",
      "created_at",
    ]);
    expect(item).toMatchObject({
      amount: 99.9,
      category: "other",
      recurring: false,
      recurring_period: "monthly",
      source_expense_id: null,
      paid: false,
    });
    expect(storedPlanning()).toEqual([item]);
    await settle();
    expect(backend.sent).toEqual([
      { method: "POST", path: "/api/planning", body: { ...item, mode: "driver" } },
    ]);
  });

  it("starts a chain of its own when recurring, with the profile's period", () => {
    setActiveProfile("personal");
    const item = addPlanningItem({ ...bill, recurring: true, recurring_period: "weekly" });
    expect(Object.keys(item).slice(6, 8)).toEqual(["recurring_period", "recurring_origin_id"]);
    expect(item).toMatchObject({ recurring_period: "monthly", recurring_origin_id: item.id });
  });
});

describe("payPlanningItem", () => {
  it("appends the next occurrence from each paid one's due date and pushes it after the payment", async () => {
    const first = addPlanningItem({ ...bill, category: "insurance", recurring: true });
    const backend = goOnline();
    payPlanningItem(first.id);
    await settle();
    const second = storedPlanning()[1];
    payPlanningItem(second.id);
    await settle();
    const list = storedPlanning();
    expect(list.map((i) => [i.due_date, i.paid, i.recurring_origin_id])).toEqual([
      ["2024-01-31", true, first.id],
      ["2024-02-29", true, first.id],
      ["2024-03-29", false, first.id],
    ]);
    expect(list[2]).toMatchObject({ title: "Seguro", amount: 100, category: "insurance" });
    expect(backend.sent).toEqual([
      { method: "PATCH", path: `/api/planning/${first.id}/pay`, body: undefined },
      { method: "POST", path: "/api/planning", body: { ...second, mode: "driver" } },
      { method: "PATCH", path: `/api/planning/${second.id}/pay`, body: undefined },
      { method: "POST", path: "/api/planning", body: { ...list[2], mode: "driver" } },
    ]);
  });

  it("advances a weekly driver chain by seven days", () => {
    const first = addPlanningItem({ ...bill, recurring: true, recurring_period: "weekly" });
    payPlanningItem(first.id);
    expect(storedPlanning()[1]).toMatchObject({
      due_date: "2024-02-07",
      recurring_period: "weekly",
    });
  });

  it.each([
    ["an occurrence with a later one", true],
    ["a one-off item", false],
  ])("only marks %s paid, pushing the PATCH alone", async (_, recurring) => {
    const first = addPlanningItem({ ...bill, recurring });
    if (recurring) payPlanningItem(first.id);
    const before = storedPlanning();
    const backend = goOnline();
    payPlanningItem(first.id);
    expect(storedPlanning()).toEqual(
      before.map((i) => (i.id === first.id ? { ...i, paid: true } : i)),
    );
    await settle();
    expect(backend.routes()).toEqual([`PATCH /api/planning/${first.id}/pay`]);
  });

  it("sends no next occurrence when the payment is refused", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const first = addPlanningItem({ ...bill, recurring: true });
    const backend = goOnline();
    backend.fail(`PATCH /api/planning/${first.id}/pay`);
    payPlanningItem(first.id);
    await settle();
    expect(backend.routes()).toEqual([`PATCH /api/planning/${first.id}/pay`]);
    expect(storedPlanning()).toHaveLength(2);
  });

  it("sends nothing for an id that is not in the list", async () => {
    const backend = goOnline();
    payPlanningItem("missing");
    await settle();
    expect(backend.sent).toEqual([]);
  });
});

describe("deletePlanningItem", () => {
  it("removes the one item; a chain whose pending occurrence went gets a new one at the next load", async () => {
    const first = addPlanningItem({ ...bill, recurring: true });
    payPlanningItem(first.id);
    const pending = storedPlanning()[1];
    const backend = goOnline();
    deletePlanningItem(pending.id);
    const reloaded = storedPlanning();
    expect(reloaded).toHaveLength(2);
    expect(reloaded[1]).toMatchObject({
      due_date: pending.due_date,
      paid: false,
      recurring_origin_id: first.id,
    });
    expect(reloaded[1].id).not.toBe(pending.id);
    await settle();
    expect(backend.routes()).toEqual([`DELETE /api/planning/${pending.id}`]);
  });
});

describe("listPlanning", () => {
  it("orders by due date, equal dates in stored order, items without a date last", () => {
    const doc = loadDocument();
    const make = (id: string, due_date: string | undefined) =>
      ({ ...bill, id, due_date }) as PlanningItem;
    doc.profiles.driver.planning = [
      make("none", undefined),
      make("may-a", "2024-05-01"),
      make("empty", ""),
      make("jan", "2024-01-10"),
      make("may-b", "2024-05-01"),
    ];
    saveDocument(doc);
    expect(listPlanning().map((i) => i.id)).toEqual(["jan", "may-a", "may-b", "none", "empty"]);
    expect(storedPlanning()[0].id).toBe("none");
  });
});
