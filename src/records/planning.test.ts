/*
 * Follows a bill from its creation through payment, undo and deletion, checking at each stage the
 * stored lists, the requests left in the outbox, or both. Paying ties the parts together: it marks
 * the bill, records an expense and, for a recurring bill, may append the next occurrence of its
 * chain. Tests that look at the queue usually set the outbox account only after preparing their
 * bills, so that the preparation does not appear among the expected requests. The stored lists are
 * read back through a fresh load, which can itself restore a chain's missing occurrence.
 */
import { loadDocument, saveDocument, setActiveProfile } from "../store";
import type { ExpenseRecord, PlanningItem, ProfileKey } from "../store/types";
import { queueForAccount } from "./outboxTestAccount";
import {
  addPlanningItem,
  deletePlanningItem,
  listPlanning,
  payPlanningItem,
  undoPayment,
} from "./planning";

/**
 * Reads the document rather than listPlanning, so the items come in stored order, not sorted by
 * due date.
 */
const storedPlanning = (profile: ProfileKey = "driver"): PlanningItem[] =>
  loadDocument().profiles[profile].planning ?? [];
const storedExpenses = (profile: ProfileKey = "driver"): ExpenseRecord[] =>
  loadDocument().profiles[profile].expenses ?? [];

/**
 * The last day of January in a leap year, so a monthly step has to be clamped to 29 February.
 */
const bill = { title: "Seguro", amount: 100, due_date: "2024-01-31" };

describe("addPlanningItem", () => {
  it("builds a one-off item in order, with defaults and no chain origin", () => {
    const outbox = queueForAccount();
    const item = addPlanningItem({ ...bill, amount: 99.9 });
    // Key order is compared here because toEqual and toMatchObject ignore it; the exact list also
    // proves that a one-off item has no recurring_origin_id key.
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
    // The personal profile turns the requested weekly period into monthly. The item is the first
    // of its chain, so its origin is its own id.
    const item = addPlanningItem({ ...bill, recurring: true, recurring_period: "weekly" });
    expect(Object.keys(item).slice(6, 8)).toEqual(["recurring_period", "recurring_origin_id"]);
    expect(item).toMatchObject({ recurring_period: "monthly", recurring_origin_id: item.id });
  });
});

describe("payPlanningItem", () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running. Months count from 0, so the clock stands at 3
    // February 2024, 10:00 local time.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 1, 3, 10));
  });
  afterEach(() => vi.useRealTimers());

  it("appends the next occurrence from each paid one's due date; queues the payment, its expense, then the occurrence", () => {
    const first = addPlanningItem({ ...bill, category: "insurance", recurring: true });
    // Set after the first bill is added, so the queue starts with its payment and not with its
    // creation.
    const outbox = queueForAccount();
    payPlanningItem(first.id);
    // Taken before it is paid, so the create request below is expected to carry the unpaid record.
    const second = storedPlanning()[1];
    payPlanningItem(second.id);
    const list = storedPlanning();
    // Each step counts from the due date of the bill just paid, not from the first one or from
    // today: 31 January is clamped to 29 February, and the next is then 29 March, not 31.
    expect(list.map((i) => [i.due_date, i.paid, i.recurring_origin_id])).toEqual([
      ["2024-01-31", true, first.id],
      ["2024-02-29", true, first.id],
      ["2024-03-29", false, first.id],
    ]);
    expect(list[2]).toMatchObject({ title: "Seguro", amount: 100, category: "insurance" });
    const [paidFirst, paidSecond] = storedExpenses();
    expect(outbox.queued()).toEqual([
      { kind: "pay", id: first.id, mode: "driver" },
      { kind: "create", collection: "expenses", record: paidFirst, mode: "driver" },
      { kind: "create", collection: "planning", record: second, mode: "driver" },
      { kind: "pay", id: second.id, mode: "driver" },
      { kind: "create", collection: "expenses", record: paidSecond, mode: "driver" },
      { kind: "create", collection: "planning", record: list[2], mode: "driver" },
    ]);
  });

  // Driver bills are mapped to expense categories: vehicle_rent becomes rent, while insurance and
  // ipva fall to other. The personal categories listed here keep their names.
  it.each([
    ["driver", "insurance", "other"],
    ["driver", "vehicle_rent", "rent"],
    ["driver", "maintenance", "maintenance"],
    ["driver", "ipva", "other"],
    ["personal", "light", "light"],
    ["personal", "loan", "loan"],
    ["personal", "other", "other"],
  ] as const)(
    "records the %s payment of a %s bill as a %s expense of today, linked to the bill",
    (profile, category, expenseCategory) => {
      setActiveProfile(profile);
      const item = addPlanningItem({ ...bill, title: "Conta", amount: 250.35, category });
      payPlanningItem(item.id);
      // The expense is dated on the day of payment, 3 February, although the bill was due on 31
      // January. Its id is built from the bill's id, and source_planning_id links it back.
      expect(storedExpenses(profile)).toEqual([
        {
          id: `${item.id}_payment`,
          amount: 250.35,
          category: expenseCategory,
          description: "Conta",
          date: "2024-02-03",
          recurring: false,
          fixed: false,
          recurring_period: "monthly",
          source_planning_id: item.id,
          created_at: new Date(2024, 1, 3, 10).toISOString(),
        },
      ]);
    },
  );

  it("gives the next occurrence an id made of its chain and due date, the same on every device", () => {
    const first = addPlanningItem({ ...bill, recurring: true });
    payPlanningItem(first.id);
    // The id is the chain origin and the due date joined by an underscore, with nothing random in
    // it, so two devices paying the same bill arrive at one occurrence.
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
  ])("only marks %s paid, queueing the payment and its expense", (_, recurring) => {
    const first = addPlanningItem({ ...bill, recurring });
    if (recurring) {
      // The copy keeps the recurring_origin_id of the first bill, so it counts as a later
      // occurrence of the same chain and paying the first must not append another.
      const later = { ...first, id: "later", due_date: "2024-02-29" };
      const doc = loadDocument();
      doc.profiles.driver.planning = [first, later];
      saveDocument(doc);
    }
    const before = storedPlanning();
    const outbox = queueForAccount();
    payPlanningItem(first.id);
    // The whole list is compared, so an appended occurrence or a change to another field would
    // fail here.
    expect(storedPlanning()).toEqual(
      before.map((i) => (i.id === first.id ? { ...i, paid: true } : i)),
    );
    expect(outbox.queued()).toEqual([
      { kind: "pay", id: first.id, mode: "driver" },
      { kind: "create", collection: "expenses", record: storedExpenses()[0], mode: "driver" },
    ]);
  });

  // Both rows pay the bill once first. The snapshot then already holds that payment and its
  // expense, and the second call must return null and leave it as it is.
  it.each([["missing"], ["paid"]])("changes and queues nothing for a bill that is %s", (which) => {
    const item = addPlanningItem(bill);
    payPlanningItem(item.id);
    const before = loadDocument().profiles.driver;
    const outbox = queueForAccount();
    expect(payPlanningItem(which === "paid" ? item.id : "missing")).toBeNull();
    expect(outbox.queued()).toEqual([]);
    expect(loadDocument().profiles.driver).toEqual(before);
  });
});

describe("undoPayment", () => {
  it("takes back the expense, the payment and the next occurrence, and queues the same", () => {
    const first = addPlanningItem({ ...bill, recurring: true });
    const before = loadDocument().profiles.driver;
    const outbox = queueForAccount();
    // payPlanningItem can return null, hence the guard below; a null payment would fail the
    // expectation instead of reaching undoPayment.
    const payment = payPlanningItem(first.id);
    const next = storedPlanning()[1];
    expect(payment && undoPayment(payment)).toBe(true);
    expect(loadDocument().profiles.driver).toEqual(before);
    // The first three requests are those of the payment itself: pay, expense and next occurrence.
    // The undo adds two deletes and an update back to the unpaid bill, with the paid version as
    // previous.
    expect(outbox.queued().slice(3)).toEqual([
      { kind: "delete", collection: "expenses", id: payment?.expense.id, mode: "driver" },
      { kind: "delete", collection: "planning", id: next.id, mode: "driver" },
      {
        kind: "update",
        collection: "planning",
        record: first,
        previous: { ...first, paid: true },
        mode: "driver",
      },
    ]);
  });

  it("leaves another profile alone", () => {
    const payment = payPlanningItem(addPlanningItem(bill).id);
    setActiveProfile("personal");
    // The payment was made in the driver profile, so with the personal one active the undo returns
    // false and the driver expense stays.
    expect(payment && undoPayment(payment)).toBe(false);
    expect(storedExpenses()).toHaveLength(1);
  });
});

describe("deletePlanningItem", () => {
  it("removes the one item; a chain whose pending occurrence went gets it back at the next load, queued again", () => {
    const first = addPlanningItem({ ...bill, recurring: true });
    payPlanningItem(first.id);
    const pending = storedPlanning()[1];
    const outbox = queueForAccount();
    deletePlanningItem(pending.id);
    // This read is the load that restores the occurrence, so it has to come before the queue is
    // checked.
    const reloaded = storedPlanning();
    expect(reloaded).toHaveLength(2);
    // The restored bill gets the same id again, as that follows from its chain and due date. Both
    // requests below therefore name one id, and the delete has to come before the create.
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
    // The cast allows an item without a due date, which the type does not.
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
    // A missing date and an empty one count alike, so "none" and "empty" keep their stored order
    // at the end.
    expect(listPlanning().map((i) => i.id)).toEqual(["jan", "may-a", "may-b", "none", "empty"]);
    // Listing sorts a copy: the stored list still begins with the undated item.
    expect(storedPlanning()[0].id).toBe("none");
  });
});
