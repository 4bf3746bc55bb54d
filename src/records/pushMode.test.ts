import { setActiveProfile } from "../store";
import { addEarning } from "./earnings";
import { addExpense } from "./expenses";
import { setGoals } from "./goals";
import { queueForAccount } from "./outboxTestAccount";
import { addPlanningItem, payPlanningItem } from "./planning";

// The outbox is sent later; the profile may have been switched by then, but every queued request
// names the profile that was active when the operation ran.
describe("the mode of a queued request", () => {
  it.each([
    ["addEarning", () => addEarning({ amount: 10, date: "2024-05-01" })],
    [
      "addExpense",
      () => addExpense({ amount: 10, category: "light", date: "2024-05-01", recurring: true }),
    ],
    [
      "addPlanningItem",
      () => addPlanningItem({ title: "Luz", amount: 10, due_date: "2024-05-01" }),
    ],
    [
      "payPlanningItem",
      () => {
        const item = addPlanningItem({
          title: "Luz",
          amount: 10,
          due_date: "2024-05-01",
          recurring: true,
        });
        payPlanningItem(item.id);
      },
    ],
    ["setGoals", () => setGoals(100, 4000)],
  ])("is the profile active when %s ran", (_, operation) => {
    setActiveProfile("personal");
    const outbox = queueForAccount();
    operation();
    setActiveProfile("driver");
    const modes = outbox.queued().map((request) => request.mode);
    expect(modes.length).toBeGreaterThan(0);
    expect(modes.every((mode) => mode === "personal")).toBe(true);
  });
});
