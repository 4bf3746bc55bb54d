import { setActiveProfile } from "../store";
import { addEarning } from "./earnings";
import { addExpense } from "./expenses";
import { setGoals } from "./goals";
import { goOnline, settle } from "./onlineTestBackend";
import { addPlanningItem, payPlanningItem } from "./planning";

// A push runs after the operation has returned; the profile may have been switched by then, but
// every body still names the profile that was active when the operation ran.
describe("the mode of a background push", () => {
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
  ])("is the profile active when %s ran", async (_, operation) => {
    setActiveProfile("personal");
    const backend = goOnline();
    operation();
    setActiveProfile("driver");
    await settle();
    const modes = backend.sent.flatMap(({ body }) =>
      body && typeof body === "object" && "mode" in body ? [body.mode] : [],
    );
    expect(modes.length).toBeGreaterThan(0);
    expect(modes.every((mode) => mode === "personal")).toBe(true);
  });
});
