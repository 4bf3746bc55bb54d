/*
 * Checks the endpoint functions against a fake backend that records each request: the method,
 * path, query and body they send, and how they read the answers. One large table covers the
 * requests, with one call and one expected request per row. The remaining tests cover ids that are
 * awkward or dangerous in a path, and answers that do not have the expected shape. The sample
 * records at the top are shared by the rows, which spread them into new objects instead of
 * changing them.
 */
import { describe, expect, it } from "vitest";
import { installFakeBackend, takesEveryWrite } from "./fakeBackend";
import { UnexpectedAnswerError } from "./http";
import {
  apiCreateEarning,
  apiCreateWorkday,
  apiCreateCard,
  apiCreateCategory,
  apiCreateExpense,
  apiDeleteCard,
  apiDeleteCategory,
  apiListCards,
  apiListCategories,
  apiCreatePlanningItem,
  apiDeleteEarning,
  apiDeleteExpense,
  apiDeletePlanningBySourceExpense,
  apiDeletePlanningItem,
  apiForgotPassword,
  apiGetGoals,
  apiListEarnings,
  apiListExpenses,
  apiListPlanning,
  apiLogin,
  apiLoginLink,
  apiPayPlanningItem,
  apiPutGoals,
  apiRegister,
  apiResetPassword,
  apiUpdateEarning,
  apiUpdateExpense,
  apiUpdatePlanningItem,
  modeQuery,
} from "./index";
import type { WireEarning, WireExpense, WirePlanningItem } from "./index";

/**
 * `local_only` stands for a field the endpoint does not know. The expected bodies below leave it
 * out, so a record is sent field by field and not as it is stored.
 */
const earning: WireEarning = {
  id: "e1",
  amount: 120.5,
  platform: "Uber",
  description: "manha",
  date: "2024-05-02",
  created_at: "2024-05-02T10:00:00.000Z",
  mode: "driver",
  local_only: "not sent",
};

/**
 * Holds nothing but fields that are sent, so the rows can expect the whole record as the body. The
 * instalment row adds `shown_only_here` to check that unknown fields are dropped here too.
 */
const expense: WireExpense = {
  id: "x1",
  amount: 80,
  category: "fuel",
  description: "posto",
  date: "2024-05-02",
  recurring: true,
  fixed: false,
  recurring_period: "weekly",
  created_at: "2024-05-02T10:00:00.000Z",
  mode: "personal",
};

/**
 * `source_expense_id` is null and `recurring_period` is set although `recurring` is false. Both
 * are expected in the body as they stand, so neither a null nor a period without use may be
 * dropped.
 */
const oneOff: WirePlanningItem = {
  id: "p1",
  title: "Luz",
  amount: 90,
  due_date: "2024-05-10",
  category: "bills",
  recurring: false,
  recurring_period: "monthly",
  source_expense_id: null,
  paid: false,
  created_at: "2024-05-02T10:00:00.000Z",
  mode: "personal",
};

describe("modeQuery", () => {
  // Exactly "personal" selects the personal mode; an empty, missing or differently cased key falls
  // back to driver. The list planning row below relies on the same fallback: "x" is asked for as
  // ?mode=driver.
  it.each([
    ["personal", "?mode=personal"],
    ["driver", "?mode=driver"],
    ["", "?mode=driver"],
    [undefined, "?mode=driver"],
    ["PERSONAL", "?mode=driver"],
  ])("%j gives %s", (key, query) => {
    expect(modeQuery(key)).toBe(query);
  });
});

describe("endpoint operations", () => {
  // Each row holds a name, the call, the request line and the body, where undefined means that no
  // body is sent. The call is wrapped in a function because it must run after the test has
  // installed its backend; called directly, it would run while the table is being built. Optional
  // fields are tested both ways: an earning without `trips` and `kind` is sent without those keys,
  // and one that has them is sent with both.
  it.each([
    [
      "register",
      () => apiRegister("Ana", "a@b.co", "secret1"),
      "POST /api/auth/register",
      { name: "Ana", email: "a@b.co", password: "secret1" },
    ],
    [
      "login",
      () => apiLogin("a@b.co", "secret1"),
      "POST /api/auth/login",
      { email: "a@b.co", password: "secret1" },
    ],
    [
      "sign-in link",
      () => apiLoginLink("link-token"),
      "POST /api/auth/login-link",
      { token: "link-token" },
    ],
    [
      "forgot",
      () => apiForgotPassword("a@b.co"),
      "POST /api/auth/forgot-password",
      { email: "a@b.co" },
    ],
    [
      "reset",
      () => apiResetPassword("rt", "secret2"),
      "POST /api/auth/reset-password",
      { token: "rt", password: "secret2" },
    ],
    [
      "create earning",
      () => apiCreateEarning(earning),
      "POST /api/earnings",
      {
        id: "e1",
        amount: 120.5,
        platform: "Uber",
        description: "manha",
        date: "2024-05-02",
        created_at: "2024-05-02T10:00:00.000Z",
        mode: "driver",
      },
    ],
    [
      "create earning with trips and kind",
      () => apiCreateEarning({ ...earning, trips: 9, kind: "tip" }),
      "POST /api/earnings",
      {
        id: "e1",
        amount: 120.5,
        platform: "Uber",
        description: "manha",
        date: "2024-05-02",
        created_at: "2024-05-02T10:00:00.000Z",
        trips: 9,
        kind: "tip",
        mode: "driver",
      },
    ],
    ["create expense", () => apiCreateExpense(expense), "POST /api/expenses", { ...expense }],
    [
      "create workday",
      () =>
        apiCreateWorkday({
          id: "w1",
          date: "2024-05-02",
          hours: 7.5,
          km: 182,
          created_at: "2024-05-02T22:00:00.000Z",
          mode: "driver",
          extra: 1,
        }),
      "POST /api/workdays",
      {
        id: "w1",
        date: "2024-05-02",
        hours: 7.5,
        km: 182,
        created_at: "2024-05-02T22:00:00.000Z",
        mode: "driver",
      },
    ],
    [
      "create one-off item",
      () => apiCreatePlanningItem(oneOff),
      "POST /api/planning",
      { ...oneOff },
    ],
    [
      "create chained item",
      () => apiCreatePlanningItem({ ...oneOff, recurring_origin_id: "p0" }),
      "POST /api/planning",
      { ...oneOff, recurring_origin_id: "p0" },
    ],
    [
      "put goals",
      () => apiPutGoals({ daily_goal: 300, monthly_goal: 6000, mode: "driver" }),
      "PUT /api/goals",
      { daily_goal: 300, monthly_goal: 6000, mode: "driver" },
    ],
    [
      "create instalment",
      () =>
        apiCreateExpense({
          ...expense,
          card_id: "nu",
          purchase_id: "buy",
          instalment: 2,
          instalments: 10,
          invoice_month: "2024-06",
          purchase_date: "2024-04-07",
          shown_only_here: true,
        }),
      "POST /api/expenses",
      {
        ...expense,
        card_id: "nu",
        purchase_id: "buy",
        instalment: 2,
        instalments: 10,
        invoice_month: "2024-06",
        purchase_date: "2024-04-07",
      },
    ],
    [
      "create card",
      () =>
        apiCreateCard({
          id: "nu",
          name: "Nubank",
          closing_day: 5,
          due_day: 12,
          limit: 5000,
          paid_invoices: ["2024-05"],
          created_at: "2024-05-02T10:00:00.000Z",
          mode: "personal",
        }),
      "POST /api/cards",
      {
        id: "nu",
        created_at: "2024-05-02T10:00:00.000Z",
        name: "Nubank",
        closing_day: 5,
        due_day: 12,
        limit: 5000,
        paid_invoices: ["2024-05"],
        mode: "personal",
      },
    ],
    [
      "create category",
      () => apiCreateCategory({ id: "c1", label: "Viagens", hidden: false, mode: "driver" }),
      "POST /api/categories",
      { id: "c1", label: "Viagens", hidden: false, mode: "driver" },
    ],
    ["delete card", () => apiDeleteCard("nu"), "DELETE /api/cards/nu", undefined],
    ["delete category", () => apiDeleteCategory("c1"), "DELETE /api/categories/c1", undefined],
    ["list cards", () => apiListCards("personal"), "GET /api/cards?mode=personal", undefined],
    [
      "list categories",
      () => apiListCategories("driver"),
      "GET /api/categories?mode=driver",
      undefined,
    ],
    ["pay item", () => apiPayPlanningItem("p1"), "PATCH /api/planning/p1/pay", undefined],
    [
      "update earning",
      () => apiUpdateEarning(earning),
      "PUT /api/earnings/e1",
      {
        id: "e1",
        amount: 120.5,
        platform: "Uber",
        description: "manha",
        date: "2024-05-02",
        created_at: "2024-05-02T10:00:00.000Z",
        mode: "driver",
      },
    ],
    ["update expense", () => apiUpdateExpense(expense), "PUT /api/expenses/x1", { ...expense }],
    ["update item", () => apiUpdatePlanningItem(oneOff), "PUT /api/planning/p1", { ...oneOff }],
    ["delete earning", () => apiDeleteEarning("e1"), "DELETE /api/earnings/e1", undefined],
    ["delete expense", () => apiDeleteExpense("x1"), "DELETE /api/expenses/x1", undefined],
    ["delete item", () => apiDeletePlanningItem("p1"), "DELETE /api/planning/p1", undefined],
    [
      "delete by source",
      () => apiDeletePlanningBySourceExpense("x1"),
      "DELETE /api/planning/source-expense/x1",
      undefined,
    ],
    [
      "list earnings",
      () => apiListEarnings("personal"),
      "GET /api/earnings?mode=personal",
      undefined,
    ],
    ["list expenses", () => apiListExpenses("driver"), "GET /api/expenses?mode=driver", undefined],
    ["list planning", () => apiListPlanning("x"), "GET /api/planning?mode=driver", undefined],
    ["get goals", () => apiGetGoals("personal"), "GET /api/goals?mode=personal", undefined],
  ])("%s sends %s", async (_, call, route, body) => {
    // The answers have to be acceptable for every row, because a function that rejects its answer
    // would fail the test before the request is compared.
    const backend = installFakeBackend().otherwise((request) => {
      if (request.method === "GET") {
        // Goals are a single object while the other reads are lists, so the two need different
        // answers. A list read refuses an object, as the last test shows.
        return {
          json: request.path.startsWith("/api/goals") ? { daily_goal: 0, monthly_goal: 0 } : [],
        };
      }
      // Writes get the answer their contract gives, such as the record echoed to a POST.
      return takesEveryWrite(request);
    });
    await call();
    // One call must make one request. Without this check, an extra request after the expected one
    // would go unnoticed.
    expect(backend.requests).toHaveLength(1);
    const [request] = backend.requests;
    // The recorded path includes the query, so the mode of a list read is checked here as well.
    expect(`${request.method} ${request.path}`).toBe(route);
    // The strict comparison also tells a key that holds undefined from a key that is absent, which
    // `toEqual` would let pass.
    expect(request.body).toStrictEqual(body);
  });

  it("writes an id as one percent-encoded path segment", async () => {
    // The slash, space, question mark, hash and exclamation mark become %2F, %20, %3F, %23 and
    // %21. `encodeURIComponent` leaves "!" as it is, so that last one needs a step of its own.
    const backend = installFakeBackend().on("DELETE /api/earnings/a%2Fb%20c%3F%23%21", {
      status: 204,
    });
    // Left unencoded, the slash would add a path segment, and everything from the question mark on
    // would no longer belong to the path.
    await apiDeleteEarning("a/b c?#!");
    expect(backend.requests[0].path).toBe("/api/earnings/a%2Fb%20c%3F%23%21");
  });

  // Percent-encoding does not help with these ids. An empty one leaves the path of the collection
  // itself, and URL parsing resolves "." and ".." as steps in the path, so /api/expenses/.. would
  // become /api/.
  it.each(["", ".", ".."])("refuses the id %j instead of reaching another path", async (id) => {
    const backend = installFakeBackend();
    // The error has to arrive as a rejected promise. A direct throw would escape before `expect`
    // received anything.
    await expect(apiDeleteExpense(id)).rejects.toThrow("Identificador inválido.");
    // The id is checked before anything is sent, so a bad one never causes a request.
    expect(backend.fetch).not.toHaveBeenCalled();
  });

  it("reads sign-in answers, messages and lists", async () => {
    // The expenses route is registered without a query although the call below adds ?mode=driver.
    // The forgotten-password answer has no body on purpose.
    const backend = installFakeBackend()
      .on("POST /api/auth/login", { json: { token: "t", user: { id: "u1" } } })
      .on("POST /api/auth/forgot-password", { status: 200 })
      .on("GET /api/expenses", { json: [{ id: "x" }, { id: "y", amount: 3 }] });
    await expect(apiLogin("a@b.co", "secret1")).resolves.toEqual({
      token: "t",
      user: { id: "u1" },
    });
    // An empty 200 is a valid answer here and is read as a null message, unlike a list read, where
    // an empty body is refused.
    await expect(apiForgotPassword("a@b.co")).resolves.toEqual({ message: null });
    // The first record has nothing but an id and the second lacks most fields, yet both come
    // through unchanged. Filling in or checking the other fields is not done at this level.
    await expect(apiListExpenses("driver")).resolves.toEqual([{ id: "x" }, { id: "y", amount: 3 }]);
    expect(backend.requests).toHaveLength(3);
  });

  // No case carries an error status, so the refusal rests on the body alone. One bad element is
  // enough to refuse the whole list: a good record next to the number 3, or next to a record
  // without an id, is not returned in part.
  it.each([
    ["an empty body", { status: 200 }],
    ["JSON null", { json: null }],
    ["an object", { json: { ok: true } }],
    ["a list with a number in it", { json: [{ id: "x" }, 3] }],
    ["a list with a record without id", { json: [{ id: "x" }, { amount: 3 }] }],
    ["a gateway's page", { text: "<html>login</html>" }],
  ])("refuses a list read answered with %s", async (_, answer) => {
    installFakeBackend().on("GET /api/planning", answer);
    // The class matters as well as the failure: the drainer tells an answer outside the contract
    // from an ordinary backend error by this same type.
    await expect(apiListPlanning("driver")).rejects.toBeInstanceOf(UnexpectedAnswerError);
  });
});
