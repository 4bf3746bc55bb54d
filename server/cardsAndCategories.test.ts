// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing/harness";

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  ({ token } = await server.register());
});
afterAll(async () => {
  await server.close();
});

const created_at = "2027-01-05T12:00:00.000Z";
const card = (id: string, mode = "personal", extra: Record<string, unknown> = {}) => ({
  id,
  name: "Nubank",
  closing_day: 5,
  due_day: 12,
  limit: 5000,
  paid_invoices: ["2027-01"],
  closing_overrides: { "2027-02": 3 },
  created_at,
  mode,
  ...extra,
});
const category = (id: string, mode = "personal", extra: Record<string, unknown> = {}) => ({
  id,
  label: "Viagens",
  icon: "✈️",
  color: "#22C55E",
  hidden: false,
  created_at,
  mode,
  ...extra,
});

const collections = [
  { path: "/api/cards", make: card },
  { path: "/api/categories", make: category },
];

const read = async (path: string, mode: string, as = token) =>
  (await server.call("GET", `${path}?mode=${mode}`, { token: as })).body;

describe.each(collections)("$path", ({ path, make }) => {
  it("keeps a record as sent under its profile, deletes it and keeps it from another user", async () => {
    const mine = make(`${path.slice(5)}-1`);
    const driver = make(`${path.slice(5)}-2`, "driver");
    for (const body of [mine, driver]) {
      expect(await server.call("POST", path, { token, body })).toMatchObject({ status: 201, body });
    }
    expect(await read(path, "personal")).toEqual([mine]);
    expect(await read(path, "driver")).toEqual([driver]);

    const other = await server.register();
    expect(await read(path, "personal", other.token)).toEqual([]);
    const taking = await server.call("DELETE", `${path}/${mine.id}`, { token: other.token });
    expect(taking.status).toBe(404);
    expect((await server.call("DELETE", `${path}/${mine.id}`, { token })).status).toBe(204);
    expect(await read(path, "personal")).toEqual([]);
  });

  it("refuses a record past the ceiling of its kind with 409", async () => {
    const local = await startTestServer({ config: { maxRecords: 1 } });
    try {
      const own = (await local.register()).token;
      const post = (body: object) => local.call("POST", path, { token: own, body });
      expect((await post(make("one"))).status).toBe(201);
      expect((await post(make("two"))).status).toBe(409);
      expect((await post(make("two", "driver"))).status).toBe(201);
    } finally {
      await local.close();
    }
  });
});

describe("card and category bodies", () => {
  it.each([
    { path: "/api/cards", body: card("bad", "personal", { closing_day: 32 }) },
    { path: "/api/cards", body: card("bad", "personal", { due_day: 0 }) },
    { path: "/api/cards", body: card("bad", "personal", { closing_day: 5.5 }) },
    { path: "/api/cards", body: card("bad", "personal", { limit: "5000" }) },
    { path: "/api/cards", body: card("bad", "personal", { paid_invoices: ["2027-13"] }) },
    { path: "/api/cards", body: card("bad", "personal", { closing_overrides: { "2027-02": 40 } }) },
    { path: "/api/cards", body: card("bad", "personal", { closing_overrides: { x: 3 } }) },
    { path: "/api/categories", body: { ...category("bad"), label: undefined } },
    { path: "/api/categories", body: category("bad", "personal", { hidden: "yes" }) },
  ])("refuses $path with $body with 400", async ({ path, body }) => {
    expect((await server.call("POST", path, { token, body })).status).toBe(400);
  });

  it("takes an expense with the fields of a purchase on a card, and refuses a bad invoice month", async () => {
    const instalment = {
      id: "instalment-1",
      amount: 300,
      category: "other",
      description: "Geladeira 1/10",
      date: "2027-02-12",
      recurring: false,
      fixed: false,
      recurring_period: "monthly",
      card_id: "card-1",
      purchase_id: "purchase-1",
      instalment: 1,
      instalments: 10,
      invoice_month: "2027-02",
      purchase_date: "2027-01-07",
      created_at,
      mode: "personal",
    };
    const body = { token, body: instalment };
    expect(await server.call("POST", "/api/expenses", body)).toMatchObject({ status: 201 });
    const bad = { ...instalment, id: "instalment-2", invoice_month: "2027-2" };
    expect((await server.call("POST", "/api/expenses", { token, body: bad })).status).toBe(400);
  });
});
