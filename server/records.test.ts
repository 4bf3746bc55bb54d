// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  RECORD_KINDS,
  type FieldDeclaration,
  type FieldType,
  type RecordKindDeclaration,
} from "../src/store/recordKinds";
import { messages } from "./errors";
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

const created_at = "2026-03-05T12:00:00.000Z";
const earning = (id: string, mode = "driver") => ({
  id,
  amount: 150.5,
  platform: "Uber",
  description: "turno da manha",
  date: "2026-03-05",
  created_at,
  mode,
});
const expense = (id: string, mode = "driver") => ({
  id,
  amount: 80,
  category: "fuel",
  description: "",
  date: "2026-03-05",
  recurring: true,
  fixed: true,
  recurring_period: "monthly",
  created_at,
  mode,
});
const bill = (id: string, mode = "driver", extra: Record<string, unknown> = {}) => ({
  id,
  title: "Aluguel",
  amount: 1200,
  due_date: "2026-03-10",
  category: "housing",
  recurring: true,
  recurring_period: "monthly",
  recurring_origin_id: id,
  source_expense_id: null,
  paid: false,
  created_at,
  mode,
  ...extra,
});

const kinds = [
  { path: "/api/earnings", make: earning, text: "description" },
  { path: "/api/expenses", make: expense, text: "description" },
  { path: "/api/planning", make: bill, text: "title" },
];

/** The body of a profile's read, as in GET /api/earnings?mode=driver. */
const read = async (path: string, mode: string, as = token) =>
  (await server.call("GET", `${path}?mode=${mode}`, { token: as })).body;

describe.each(kinds)("$path", ({ path, make, text }) => {
  it("keeps a created record as sent, under its own profile, in the order of creation", async () => {
    const first = make(`${path}-1`);
    // A field the kind declares but the client left out stays out.
    const second = Object.fromEntries(
      Object.entries(make(`${path}-2`)).filter(([field]) => field !== "created_at"),
    );
    const personal = make(`${path}-3`, "personal");
    for (const body of [first, second, personal]) {
      const answer = await server.call("POST", path, { token, body });
      expect(answer).toMatchObject({ status: 201, body });
    }
    expect(await read(path, "driver")).toEqual([first, second]);
    expect(await read(path, "personal")).toEqual([personal]);
  });

  it("answers success to a repeated POST and keeps the first record", async () => {
    const original = make(`${path}-again`);
    await server.call("POST", path, { token, body: original });
    const repeat = await server.call("POST", path, {
      token,
      body: { ...original, amount: 999, mode: "personal" },
    });
    expect(repeat).toMatchObject({ status: 200, body: original });
    expect(await read(path, "driver")).toContainEqual(original);
    expect(await read(path, "personal")).not.toContainEqual(
      expect.objectContaining({ id: original.id }),
    );
  });

  it("deletes one record by id, percent-encoded ids included, and 404s an unknown one", async () => {
    const id = `${path} a/b?#`;
    const keep = make(`${path}-keep`, "personal");
    await server.call("POST", path, { token, body: make(id, "personal") });
    await server.call("POST", path, { token, body: keep });
    const gone = await server.call("DELETE", `${path}/${encodeURIComponent(id)}`, { token });
    expect(gone.status).toBe(204);
    expect(await read(path, "personal")).toContainEqual(keep);
    expect(await read(path, "personal")).not.toContainEqual(expect.objectContaining({ id }));
    const again = await server.call("DELETE", `${path}/${encodeURIComponent(id)}`, { token });
    expect(again).toMatchObject({ status: 404, body: { message: expect.any(String) } });
  });

  it.each([
    ["amount as text", { amount: "150" }, "Valor inválido. Informe um número."],
    ["amount null", { amount: null }, "Valor inválido. Informe um número."],
    [
      "mode other than driver or personal",
      { mode: "business" },
      'Perfil inválido. Use "driver" ou "personal".',
    ],
    ["an empty id", { id: "" }, "Identificador inválido."],
  ])("refuses %s with 400", async (_case, change, message) => {
    const answer = await server.call("POST", path, { token, body: { ...make("bad"), ...change } });
    expect(answer).toMatchObject({ status: 400, body: { message } });
  });

  it("replaces a record in place with PUT, answers the stored record, and 404s one that is absent", async () => {
    const first = make(`${path}-edit-1`);
    const second = make(`${path}-edit-2`);
    for (const body of [first, second]) await server.call("POST", path, { token, body });
    const edited = { ...first, amount: 42.5, created_at: "2026-03-06T08:00:00.000Z" };
    const answer = await server.call("PUT", `${path}/${encodeURIComponent(first.id)}`, {
      token,
      body: edited,
    });
    expect(answer).toMatchObject({ status: 200, body: edited });
    // Replaced whole, in its place in the order of creation.
    const listed = (await read(path, "driver")) as { id: string }[];
    const ids = listed.map((record) => record.id);
    expect(ids.indexOf(first.id)).toBeLessThan(ids.indexOf(second.id));
    expect(listed).toContainEqual(edited);
    expect(listed).not.toContainEqual(first);

    const absent = await server.call("PUT", `${path}/${encodeURIComponent(`${path}-never`)}`, {
      token,
      body: make(`${path}-never`),
    });
    expect(absent).toMatchObject({ status: 404, body: { message: "Registro não encontrado." } });
    // A record of the other profile is absent from this one, and stays as it was.
    const elsewhere = await server.call("PUT", `${path}/${encodeURIComponent(second.id)}`, {
      token,
      body: { ...second, amount: 1, mode: "personal" },
    });
    expect(elsewhere.status).toBe(404);
    expect(await read(path, "driver")).toContainEqual(second);
    expect(await read(path, "personal")).not.toContainEqual(
      expect.objectContaining({ id: second.id }),
    );
  });

  it.each([
    ["amount as text", { amount: "150" }, "Valor inválido. Informe um número."],
    ["an undeclared field", { notes: "x" }, "Campo desconhecido: notes."],
    [
      "an id other than the path's",
      { id: "another-id" },
      "O identificador do registro no corpo difere do identificador no endereço.",
    ],
    ["a text over the ceiling", { text: "x".repeat(501) }, /^Campo muito longo/],
  ])("refuses a PUT with %s with 400 and keeps the record", async (_case, change, message) => {
    const stored = make(`${path}-put-bad`);
    await server.call("POST", path, { token, body: stored });
    // "text" stands for the kind's free-text field.
    const changed = Object.fromEntries(
      Object.entries(change).map(([field, value]) => [field === "text" ? text : field, value]),
    );
    const answer = await server.call("PUT", `${path}/${encodeURIComponent(stored.id)}`, {
      token,
      body: { ...stored, ...changed },
    });
    expect(answer.status).toBe(400);
    expect((answer.body as { message: string }).message).toMatch(message);
    expect(await read(path, "driver")).toContainEqual(stored);
  });

  it.each([["?mode=business"], [""], ["?mode="]])("refuses a list with the query %j", async (q) => {
    const answer = await server.call("GET", path + q, { token });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: expect.stringMatching(/perfil/i) });
  });
});

/** A value of each declared field type that the server takes. */
const sampleValues: Record<FieldType, unknown> = {
  id: "sample-id",
  "nullable-id": null,
  text: "texto",
  amount: 12.5,
  date: "2026-03-05",
  timestamp: created_at,
  flag: true,
  period: "weekly",
  day: 31,
  count: 24,
  month: "2026-03",
  months: ["2026-02", "2026-03"],
  "month-days": { "2026-03": 28 },
  measure: 7.5,
  // A choice takes its first declared value.
  choice: undefined,
};

describe("record bodies", () => {
  // Built from the declaration, so that a field added to a kind is taken without another change.
  it.each(Object.values<RecordKindDeclaration>(RECORD_KINDS))(
    "takes every field that $collection declares, and refuses any other by name",
    async ({ collection, fields }) => {
      const path = `/api/${collection}`;
      const { token } = await server.register();
      const full = {
        ...Object.fromEntries(
          Object.entries(fields as Record<string, FieldDeclaration>).map(([name, field]) => [
            name,
            field.type === "choice" ? field.values?.[0] : sampleValues[field.type],
          ]),
        ),
        id: `${collection}-every-field`,
        mode: "personal",
      };
      expect(await server.call("POST", path, { token, body: full })).toMatchObject({
        status: 201,
        body: full,
      });
      for (const unknown of ["notes", "Amount", "padding"]) {
        const answer = await server.call("POST", path, {
          token,
          body: { ...full, id: `${collection}-${unknown}`, [unknown]: "x".repeat(60_000) },
        });
        expect(answer).toMatchObject({
          status: 400,
          body: { message: `Campo desconhecido: ${unknown}.` },
        });
      }
      expect(await read(path, "personal", token)).toEqual([full]);
    },
  );

  it.each([
    { kind: kinds[0], field: "date", value: "2026-3-5" },
    { kind: kinds[0], field: "date", value: "2026-02-30" },
    { kind: kinds[1], field: "date", value: "05/03/2026" },
    { kind: kinds[2], field: "due_date", value: "2026-13-01" },
  ])("refuses $kind.path with $field $value", async ({ kind: { path, make }, field, value }) => {
    const answer = await server.call("POST", path, {
      token,
      body: { ...make("bad-date"), [field]: value },
    });
    expect(answer.status).toBe(400);
    expect((answer.body as { message: string }).message).toMatch(/AAAA-MM-DD/);
  });

  it("refuses an amount that is not finite", async () => {
    const answer = await server.call("POST", "/api/earnings", {
      token,
      body: JSON.stringify(earning("huge")).replace('"amount":150.5', '"amount":1e999'),
    });
    expect(answer).toMatchObject({
      status: 400,
      body: { message: "Valor inválido. Informe um número." },
    });
  });

  it("refuses a body over 64 KiB with 413 and keeps serving", async () => {
    const answer = await server.call("POST", "/api/earnings", {
      token,
      body: { ...earning("big"), description: "x".repeat(70 * 1024) },
    });
    expect(answer).toMatchObject({
      status: 413,
      body: { message: expect.stringContaining("64 KiB") },
    });
    expect((await server.call("GET", "/api/earnings?mode=driver", { token })).status).toBe(200);
  });

  const textFields = [
    { kind: kinds[0], field: "platform" },
    { kind: kinds[0], field: "description" },
    { kind: kinds[1], field: "category" },
    { kind: kinds[1], field: "description" },
    { kind: kinds[2], field: "title" },
    { kind: kinds[2], field: "category" },
  ];

  it.each(textFields)(
    "keeps $kind.path $field of 500 UTF-16 units and refuses 501",
    async ({ kind: { path, make }, field }) => {
      // An emoji is two UTF-16 units: 249 of them and two letters make exactly 500.
      const longest = { ...make(`${path}-${field}-500`), [field]: "😀".repeat(249) + "ab" };
      expect(await server.call("POST", path, { token, body: longest })).toMatchObject({
        status: 201,
      });
      expect(await read(path, "driver")).toContainEqual(longest);
      const over = { ...make(`${path}-${field}-501`), [field]: "😀".repeat(250) + "a" };
      expect(await server.call("POST", path, { token, body: over })).toMatchObject({
        status: 400,
        body: { message: `Campo muito longo: ${field}. O limite é de 500 caracteres.` },
      });
      expect(await read(path, "driver")).not.toContainEqual(
        expect.objectContaining({ id: over.id }),
      );
    },
  );

  it.each([
    ["a lone high surrogate in the id", '"id":"bad-\\ud800"'],
    ["a lone low surrogate in a text", '"id":"bad-text","description":"a\\udc00b"'],
    ["surrogates in the wrong order", '"id":"bad-order","description":"\\udc00\\ud800"'],
    ["a lone surrogate in a key", '"id":"bad-key","\\ud83d":1'],
  ])("refuses %s with 400 at the door", async (_case, fields) => {
    const answer = await server.call("POST", "/api/earnings", {
      token,
      body: `{${fields},"amount":1,"date":"2026-03-05","mode":"personal"}`,
    });
    expect(answer).toMatchObject({
      status: 400,
      body: { message: "Texto inválido: há caracteres que não formam Unicode válido." },
    });
    expect(await read("/api/earnings", "personal")).not.toContainEqual(
      expect.objectContaining({ id: expect.stringMatching(/^bad-/) }),
    );
  });

  it.each([
    [
      "an id",
      "/api/earnings",
      '{"id":"nul-\\u0000","amount":1,"date":"2026-03-05","mode":"personal"}',
    ],
    [
      "a text",
      "/api/earnings",
      '{"id":"nul-text","description":"a\\u0000b","amount":1,"date":"2026-03-05","mode":"personal"}',
    ],
    [
      "an account name",
      "/api/auth/register",
      '{"name":"A\\u0000","email":"nul@example.com","password":"x7#kq2!vbz"}',
    ],
  ])("refuses U+0000 in %s with 400 at the door", async (_case, path, body) => {
    expect(await server.call("POST", path, { token, body })).toMatchObject({
      status: 400,
      body: { message: "Texto inválido: o caractere nulo (U+0000) não pode ser guardado." },
    });
    expect(await read("/api/earnings", "personal")).not.toContainEqual(
      expect.objectContaining({ id: expect.stringMatching(/^nul-/) }),
    );
  });

  it("refuses U+0000 in a path id with 400", async () => {
    expect(await server.call("DELETE", "/api/earnings/nul-%00", { token })).toMatchObject({
      status: 400,
      body: { message: "Identificador inválido." },
    });
  });

  it("keeps a pair of surrogates written as escapes, and deletes it by its encoded id", async () => {
    const answer = await server.call("POST", "/api/earnings", {
      token,
      body: '{"id":"pair-\\ud83d\\ude00","amount":1,"date":"2026-03-05","mode":"personal"}',
    });
    expect(answer).toMatchObject({ status: 201, body: { id: "pair-😀" } });
    const path = `/api/earnings/${encodeURIComponent("pair-😀")}`;
    expect((await server.call("DELETE", path, { token })).status).toBe(204);
  });

  it("refuses a body nested too deep with 400 and keeps serving", async () => {
    const nested = "[".repeat(5000) + "]".repeat(5000);
    const answer = await server.call("POST", "/api/earnings", {
      token,
      body: JSON.stringify(earning("deep")).replace('"mode"', `"extra":${nested},"mode"`),
    });
    expect(answer).toMatchObject({
      status: 400,
      body: { message: "Corpo da requisição muito aninhado. O limite é de 32 níveis." },
    });
    expect((await server.call("GET", "/api/earnings?mode=driver", { token })).status).toBe(200);
  });

  it.each([
    ["text/plain", '{"id":"t","amount":1,"date":"2026-03-05","mode":"driver"}'],
    ["text/plain; charset=utf-8", "amount=10"],
    ["application/x-www-form-urlencoded", "amount=10"],
    ["multipart/form-data; boundary=x", "--x--"],
    ["application/octet-stream", "\u0000"],
    ["application/vnd.api+json", "{}"],
  ])("refuses a body of type %s with 415", async (type, body) => {
    const answer = await server.call("POST", "/api/earnings", {
      token,
      body,
      headers: { "Content-Type": type },
    });
    expect(answer).toMatchObject({
      status: 415,
      body: { message: "Envie os dados em JSON (Content-Type: application/json)." },
    });
  });

  it("reads JSON with a charset parameter", async () => {
    const body = earning("charset");
    const answer = await server.call("POST", "/api/earnings", {
      token,
      body,
      headers: { "Content-Type": "application/json; charset=utf-8" },
    });
    expect(answer).toMatchObject({ status: 201, body });
  });

  it("refuses a body that sets __proto__", async () => {
    const answer = await server.call("POST", "/api/earnings", {
      token,
      body: '{"id":"p","amount":1,"date":"2026-03-05","mode":"driver","__proto__":{"x":1}}',
    });
    expect(answer.status).toBe(400);
    expect(await read("/api/earnings", "driver")).not.toContainEqual(
      expect.objectContaining({ id: "p" }),
    );
  });
});

describe("records per user and profile", () => {
  it("refuses a record past the ceiling with 409, still answers a repeat and frees a place on delete", async () => {
    const local = await startTestServer({ config: { maxRecords: 2 } });
    try {
      const own = (await local.register()).token;
      const post = (body: object, as = own) =>
        local.call("POST", "/api/earnings", { token: as, body });
      expect((await post(earning("c1"))).status).toBe(201);
      expect((await post(earning("c2"))).status).toBe(201);
      expect(await post(earning("c3"))).toMatchObject({
        status: 409,
        body: {
          message:
            "Limite de registros atingido: no máximo 2 deste tipo em cada perfil. Apague registros antigos para incluir novos.",
        },
      });
      expect(await post(earning("c1"))).toMatchObject({ status: 200, body: earning("c1") });
      expect((await post(earning("p3", "personal"))).status).toBe(201);
      expect(
        (await local.call("POST", "/api/expenses", { token: own, body: expense("c3") })).status,
      ).toBe(201);
      expect((await post(earning("c3"), (await local.register()).token)).status).toBe(201);

      expect((await local.call("DELETE", "/api/earnings/c1", { token: own })).status).toBe(204);
      expect((await post(earning("c3"))).status).toBe(201);
      const ids = (
        (await local.call("GET", "/api/earnings?mode=driver", { token: own })).body as {
          id: string;
        }[]
      ).map((record) => record.id);
      expect(ids).toEqual(["c2", "c3"]);
    } finally {
      await local.close();
    }
  });

  it("writes the default ceiling the Brazilian way", () => {
    expect(messages.tooManyRecords(100_000)).toContain("no máximo 100.000 deste tipo");
  });
});

describe("planning", () => {
  it("pay marks only that item paid", async () => {
    const first = bill("pay-1");
    const second = bill("pay-2");
    for (const body of [first, second]) await server.call("POST", "/api/planning", { token, body });
    const answer = await server.call("PATCH", "/api/planning/pay-1/pay", { token });
    expect(answer.status).toBe(204);
    const items = (await read("/api/planning", "driver")) as { id: string }[];
    expect(items.find((item) => item.id === "pay-1")).toEqual({ ...first, paid: true });
    expect(items.find((item) => item.id === "pay-2")).toEqual(second);
    expect(items.filter((item) => item.id.startsWith("pay-"))).toHaveLength(2);
    expect((await server.call("PATCH", "/api/planning/pay-1/pay", { token })).status).toBe(204);
    expect((await server.call("PATCH", "/api/planning/nothing/pay", { token })).status).toBe(404);
  });

  it("deletes by source expense every item of that expense and nothing else", async () => {
    const bills = [
      bill("src-a1", "driver", { source_expense_id: "expense-a" }),
      bill("src-a2", "personal", { source_expense_id: "expense-a" }),
      bill("src-b", "driver", { source_expense_id: "expense-b" }),
    ];
    for (const body of bills) await server.call("POST", "/api/planning", { token, body });
    const answer = await server.call("DELETE", "/api/planning/source-expense/expense-a", { token });
    expect(answer.status).toBe(204);
    const ids = [
      ...((await read("/api/planning", "driver")) as { id: string }[]),
      ...((await read("/api/planning", "personal")) as { id: string }[]),
    ].map((item) => item.id);
    expect(ids).toContain("src-b");
    expect(ids).not.toContain("src-a1");
    expect(ids).not.toContain("src-a2");
    const again = await server.call("DELETE", "/api/planning/source-expense/expense-a", { token });
    expect(again.status).toBe(404);
  });
});

describe("goals", () => {
  it("answers each profile's defaults until goals are put", async () => {
    const { token: fresh } = await server.register();
    expect(await read("/api/goals", "driver", fresh)).toEqual({
      daily_goal: 300,
      monthly_goal: 6000,
    });
    expect(await read("/api/goals", "personal", fresh)).toEqual({
      daily_goal: 0,
      monthly_goal: 5000,
    });
  });

  it("replaces both goals of the profile named by mode only", async () => {
    const { token: own } = await server.register();
    const put = await server.call("PUT", "/api/goals", {
      token: own,
      body: { daily_goal: 250.5, monthly_goal: -10, mode: "personal" },
    });
    expect(put.status).toBe(200);
    await server.call("PUT", "/api/goals", {
      token: own,
      body: { daily_goal: 1, monthly_goal: 4500, mode: "personal" },
    });
    expect(await read("/api/goals", "personal", own)).toEqual({
      daily_goal: 1,
      monthly_goal: 4500,
    });
    expect(await read("/api/goals", "driver", own)).toEqual({
      daily_goal: 300,
      monthly_goal: 6000,
    });
  });

  it.each([
    [
      { daily_goal: "300", monthly_goal: 1, mode: "driver" },
      "Meta diária inválida. Informe um número.",
    ],
    [{ daily_goal: 1, mode: "driver" }, "Informe a meta mensal."],
    [
      { daily_goal: 1, monthly_goal: 1, mode: "other" },
      'Perfil inválido. Use "driver" ou "personal".',
    ],
  ])("refuses %j with 400", async (body, message) => {
    expect(await server.call("PUT", "/api/goals", { token, body })).toMatchObject({
      status: 400,
      body: { message },
    });
  });
});

describe("two users", () => {
  it("cannot see or touch each other's records", async () => {
    const other = await server.register();
    const mine = bill("private-bill", "driver", { source_expense_id: "private-expense" });
    await server.call("POST", "/api/planning", { token, body: mine });
    await server.call("POST", "/api/earnings", { token, body: earning("private-earning") });
    await server.call("PUT", "/api/goals", {
      token,
      body: { daily_goal: 1, monthly_goal: 2, mode: "driver" },
    });

    for (const path of ["/api/earnings", "/api/expenses", "/api/planning"]) {
      expect(await read(path, "driver", other.token)).toEqual([]);
    }
    expect(await read("/api/goals", "driver", other.token)).toEqual({
      daily_goal: 300,
      monthly_goal: 6000,
    });
    const attempts = [
      ["PATCH", "/api/planning/private-bill/pay"],
      ["DELETE", "/api/planning/private-bill"],
      ["DELETE", "/api/planning/source-expense/private-expense"],
      ["DELETE", "/api/earnings/private-earning"],
    ];
    for (const [method, path] of attempts) {
      expect((await server.call(method, path, { token: other.token })).status).toBe(404);
    }
    const takeOver = await server.call("PUT", "/api/planning/private-bill", {
      token: other.token,
      body: { ...mine, amount: 1 },
    });
    expect(takeOver.status).toBe(404);
    expect(await read("/api/planning", "driver")).toContainEqual(mine);
    expect(await read("/api/earnings", "driver")).toContainEqual(earning("private-earning"));

    // The same id under another account is that account's own record.
    const theirs = { ...earning("private-earning"), amount: 1 };
    expect(
      (await server.call("POST", "/api/earnings", { token: other.token, body: theirs })).status,
    ).toBe(201);
    expect(await read("/api/earnings", "driver")).toContainEqual(earning("private-earning"));
  });

  it.each([
    ["GET", "/api/earnings?mode=driver"],
    ["POST", "/api/expenses"],
    ["DELETE", "/api/planning/x"],
    ["PUT", "/api/earnings/x"],
    ["PATCH", "/api/planning/x/pay"],
    ["PUT", "/api/goals"],
  ])("%s %s answers 401 without a valid token", async (method, path) => {
    const body = method === "GET" ? undefined : { id: "x" };
    const answer = await server.call(method, path, { token: "unknown", body });
    expect(answer).toMatchObject({ status: 401, body: { message: expect.any(String) } });
  });
});

describe("paths", () => {
  it("reaches the record of the longest id, encoded as the client sends it", async () => {
    const id = "é".repeat(128);
    await server.call("POST", "/api/planning", { token, body: bill(id) });
    const path = `/api/planning/${encodeURIComponent(id)}`;
    expect((await server.call("PATCH", `${path}/pay`, { token })).status).toBe(204);
    expect((await server.call("DELETE", path, { token })).status).toBe(204);
  });

  it.each([
    [
      "an id over 128 characters",
      `/api/earnings/${"x".repeat(129)}`,
      "Campo muito longo: id. O limite é de 128 caracteres.",
    ],
    [
      "an id past the router's length",
      `/api/earnings/${"x".repeat(300)}`,
      "Identificador inválido.",
    ],
    [
      "a path that is not valid percent-encoding",
      "/api/earnings/%E0%A4%A",
      "Endereço da requisição inválido.",
    ],
  ])("answers 400 with only a message to %s", async (_case, path, message) => {
    const answer = await server.call("DELETE", path, { token });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message });
  });

  it("answers headers over the HTTP limit with 431 and a message", async () => {
    const answer = await server.call("GET", "/api/earnings?mode=driver", {
      token,
      headers: { "X-Padding": "x".repeat(20_000) },
    });
    expect(answer.status).toBe(431);
    expect(answer.body).toEqual({ message: "Cabeçalhos da requisição muito grandes." });
  });
});

it("answers an unknown route with a JSON 404", async () => {
  expect(await server.call("GET", "/api/nothing", { token })).toMatchObject({
    status: 404,
    body: { message: "Rota não encontrada." },
  });
});

describe("workdays and the driver's fields", () => {
  const workday = (id: string, mode = "driver") => ({
    id,
    date: "2026-03-05",
    hours: 7.5,
    km: 182,
    odometer_start: 10_000,
    odometer_end: 10_182,
    created_at,
    mode,
  });

  it("keeps a workday under its owner and profile only, and lets only its owner delete it", async () => {
    const other = await server.register();
    const body = workday("day-1");
    expect(await server.call("POST", "/api/workdays", { token, body })).toMatchObject({
      status: 201,
      body,
    });
    expect(await read("/api/workdays", "driver")).toContainEqual(body);
    expect(await read("/api/workdays", "personal")).toEqual([]);
    expect(await read("/api/workdays", "driver", other.token)).toEqual([]);
    expect(
      (await server.call("DELETE", "/api/workdays/day-1", { token: other.token })).status,
    ).toBe(404);
    expect((await server.call("DELETE", "/api/workdays/day-1", { token })).status).toBe(204);
    expect(await read("/api/workdays", "driver")).toEqual([]);
  });

  it("holds workdays to the ceiling of records per kind and profile", async () => {
    const local = await startTestServer({ config: { maxRecords: 1 } });
    try {
      const own = (await local.register()).token;
      const post = (body: object) => local.call("POST", "/api/workdays", { token: own, body });
      expect((await post(workday("w1"))).status).toBe(201);
      expect((await post(workday("w2"))).status).toBe(409);
      expect((await post(workday("w3", "personal"))).status).toBe(201);
    } finally {
      await local.close();
    }
  });

  it.each([
    ["/api/workdays", workday, { hours: 24.5 }, "Horas inválidas. Informe de 0 a 24 horas."],
    ["/api/workdays", workday, { km: -1 }, "Quilometragem inválida. Informe de 0 a 5000 km."],
    ["/api/workdays", workday, { date: "2026-02-30" }, "Data inválida. Use o formato AAAA-MM-DD."],
    [
      "/api/earnings",
      earning,
      { trips: 2.5 },
      "Número de corridas inválido. Informe um número inteiro.",
    ],
    [
      "/api/earnings",
      earning,
      { kind: "bonus" },
      'Tipo de ganho inválido. Use "rides", "tip" ou "promotion".',
    ],
    ["/api/expenses", expense, { liters: -3 }, "Litros inválidos. Informe de 0 a 1000 litros."],
    ["/api/expenses", expense, { full_tank: "sim" }, "Campo inválido: full_tank."],
  ])("refuses %s with %j", async (path, make, change, message) => {
    const answer = await server.call("POST", path, {
      token,
      body: { ...make("bad-field"), ...change },
    });
    expect(answer).toMatchObject({ status: 400, body: { message } });
  });

  it.each([
    ["/api/earnings", { ...earning("with-trips"), trips: 12, kind: "tip" }],
    [
      "/api/expenses",
      {
        ...expense("with-liters"),
        liters: 38.5,
        odometer: 10_182,
        full_tank: true,
        spread_year: false,
      },
    ],
  ])("keeps the driver's fields on %s", async (path, body) => {
    expect(await server.call("POST", path, { token, body })).toMatchObject({ status: 201, body });
    expect(await read(path, "driver")).toContainEqual(body);
  });
});
