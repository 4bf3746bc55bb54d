import { loadDocument, saveDocument, setActiveProfile } from "../store";
import type { PlanningItem, ProfileKey } from "../store/types";
import { queueForAccount } from "./outboxTestAccount";
import { addPlanningItem, deletePlanningItem, listPlanning, payPlanningItem } from "./planning";

const storedPlanning = (profile: ProfileKey = "driver"): PlanningItem[] =>
  loadDocument().profiles[profile].planning ?? [];

const bill = { title: "Seguro", amount: 100, due_date: "2024-01-31" };

describe("addPlanningItem", () => {
  it("builds a one-off item in order, with defaults and no chain origin", () => {
    const outbox = queueForAccount();
    const item = addPlanningItem({ ...bill, amount: 99.9 });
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
    expect(outbox.queued()).toEqual([
      { kind: "create", collection: "planning", record: item, mode: "driver" },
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
  it("appends the next occurrence from each paid one's due date and queues it after the payment", () => {
    const first = addPlanningItem({ ...bill, category: "insurance", recurring: true });
    const outbox = queueForAccount();
    payPlanningItem(first.id);
    const second = storedPlanning()[1];
    payPlanningItem(second.id);
    const list = storedPlanning();
    expect(list.map((i) => [i.due_date, i.paid, i.recurring_origin_id])).toEqual([
      ["2024-01-31", true, first.id],
      ["2024-02-29", true, first.id],
      ["2024-03-29", false, first.id],
    ]);
    expect(list[2]).toMatchObject({ title: "Seguro", amount: 100, category: "insurance" });
    expect(outbox.queued()).toEqual([
      { kind: "pay", id: first.id, mode: "driver" },
      { kind: "create", collection: "planning", record: second, mode: "driver" },
      { kind: "pay", id: second.id, mode: "driver" },
      { kind: "create", collection: "planning", record: list[2], mode: "driver" },
    ]);
  });

  it("gives the next occurrence an id made of its chain and due date, the same on every device", () => {
    const first = addPlanningItem({ ...bill, recurring: true });
    payPlanningItem(first.id);
    expect(storedPlanning()[1].id).toBe(`${first.id}_2024-02-29`);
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
  ])("only marks %s paid, queueing the payment alone", (_, recurring) => {
    const first = addPlanningItem({ ...bill, recurring });
    if (recurring) payPlanningItem(first.id);
    const before = storedPlanning();
    const outbox = queueForAccount();
    payPlanningItem(first.id);
    expect(storedPlanning()).toEqual(
      before.map((i) => (i.id === first.id ? { ...i, paid: true } : i)),
    );
    expect(outbox.queued()).toEqual([{ kind: "pay", id: first.id, mode: "driver" }]);
  });

  it("queues nothing for an id that is not in the list", () => {
    const outbox = queueForAccount();
    payPlanningItem("missing");
    expect(outbox.queued()).toEqual([]);
  });
});

describe("deletePlanningItem", () => {
  it("removes the one item; a chain whose pending occurrence went gets it back at the next load, queued again", () => {
    const first = addPlanningItem({ ...bill, recurring: true });
    payPlanningItem(first.id);
    const pending = storedPlanning()[1];
    const outbox = queueForAccount();
    deletePlanningItem(pending.id);
    const reloaded = storedPlanning();
    expect(reloaded).toHaveLength(2);
    expect(reloaded[1]).toMatchObject({
      id: pending.id,
      due_date: pending.due_date,
      paid: false,
      recurring_origin_id: first.id,
    });
    expect(outbox.queued()).toEqual([
      { kind: "delete", collection: "planning", id: pending.id, mode: "driver" },
      { kind: "create", collection: "planning", record: reloaded[1], mode: "driver" },
    ]);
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
