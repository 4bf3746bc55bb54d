// @vitest-environment node
import { afterEach, describe, expect, it, onTestFinished } from "vitest";
import { nextReminderAt } from "./reminders/dailyJob";
import type { PushSender, PushTarget } from "./reminders/pushSender";
import { startTestServer, type TestServer } from "./testing/harness";
import { createTestDatabase } from "./testing/testDatabase";

/** A push service that keeps what it was given, and answers `gone` endpoints with that status. */
function fakePushService() {
  // Messages in the order they were accepted. A test that looks at one run alone empties this same
  // array in place, because `send` keeps pushing to it.
  const delivered: { endpoint: string; message: Record<string, unknown> }[] = [];
  // Endpoint to HTTP status, looked up at each send, so a test can fill it after the server has
  // started.
  const gone = new Map<string, number>();
  const sender: PushSender = {
    async send(target: PushTarget, payload: string) {
      const status = gone.get(target.endpoint);
      // The status sits on `statusCode`, where `subscriptionGone` looks for it: 404 and 410 get
      // the subscription dropped, another status goes to the job's `onError`. Throwing before the
      // push below keeps refused messages out of `delivered`.
      if (status) throw Object.assign(new Error("push refused"), { statusCode: status });
      delivered.push({ endpoint: target.endpoint, message: JSON.parse(payload) });
    },
  };
  return { sender, delivered, gone };
}

/**
 * Shared by the helpers below through `running()`, so a test has to assign it before it adds
 * bills, subscribes or lists endpoints.
 */
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** The running test server. */
function running(): TestServer {
  if (!server) throw new Error("no test server");
  return server;
}

const KEYS = {
  p256dh: "BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM",
  auth: "tBHItJI5svbpez7KI4CCXg",
};
/**
 * The name tells one device from another. It also decides the place in `endpoints()`, which sorts.
 */
const endpoint = (name: string) => `https://push.example.com/send/${name}`;

/**
 * A pending personal bill unless `extra` says otherwise: it is spread last, so its fields win over
 * the defaults.
 */
const bill = (id: string, due_date: string, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Conta ${id}`,
  amount: 120.5,
  due_date,
  category: "other",
  recurring: false,
  recurring_period: "monthly",
  source_expense_id: null,
  paid: false,
  created_at: "2027-01-01T12:00:00.000Z",
  mode: "personal",
  ...extra,
});

/**
 * Posts the bills one at a time, in the order given. The status check makes a rejected bill fail
 * here, not later as a puzzling missing reminder.
 */
async function addBills(token: string, bills: object[]) {
  for (const body of bills) {
    expect((await running().call("POST", "/api/planning", { token, body })).status).toBe(201);
  }
}

/**
 * Answers the response unchecked, since the ceiling test expects a 409 from it as well.
 * `show_amounts` picks the wording of the reminders: a count of bills when false, title and amount
 * when true.
 */
async function subscribe(token: string, name: string, show_amounts = false) {
  return running().call("POST", "/api/push/subscriptions", {
    token,
    body: { endpoint: endpoint(name), keys: KEYS, show_amounts },
  });
}

/** 9:00 in São Paulo (12:00 UTC) on a day of January 2027. */
const nineOn = (day: number) => Date.UTC(2027, 0, day, 12);

describe("the private calendar feed", () => {
  it("serves the pending bills at its secret address, and only the newest secret", async () => {
    server = await startTestServer();
    const { token } = await server.register();
    await addBills(token, [
      bill("luz", "2027-01-04"),
      bill("paga", "2027-01-04", { paid: true }),
      bill("carro", "2027-01-09", { mode: "driver", title: "Seguro" }),
    ]);
    const first = await server.call("POST", "/api/calendar/feed", { token });
    const path = (first.body as { path: string }).path;
    expect(path).toMatch(/^\/api\/calendar\/[A-Za-z0-9_-]{43}\.ics$/);

    // Fetched without a token: the secret in the path is all that opens the feed.
    const feed = await fetch(server.url + path);
    expect(feed.status).toBe(200);
    expect(feed.headers.get("content-type")).toBe("text/calendar; charset=utf-8");
    const text = await feed.text();
    // The paid bill is absent and the driver profile's bill is present, so one feed covers both
    // profiles.
    expect(text.match(/^UID:.*$/gm)).toEqual([
      "UID:luz@nevaro-control",
      "UID:carro@nevaro-control",
    ]);
    expect(text).toContain("DTSTART;VALUE=DATE:20270104");
    // The alarm is an absolute instant, 9:00 in São Paulo on the day before the due date: for
    // January 4, 12:00 UTC on January 3.
    expect(text).toContain("TRIGGER;VALUE=DATE-TIME:20270103T120000Z");

    const renewed = (await server.call("POST", "/api/calendar/feed", { token })).body as {
      path: string;
    };
    // Asking again replaces the secret, so the old address stops working at once.
    expect(renewed.path).not.toBe(path);
    expect((await fetch(server.url + path)).status).toBe(404);
    expect((await fetch(server.url + renewed.path)).status).toBe(200);
  });

  it("keeps the feed's secret out of the server's log", async () => {
    const lines: string[] = [];
    server = await startTestServer({
      logger: { level: "info", stream: { write: (line: string) => lines.push(line) } },
    });
    const { token } = await server.register();
    const { path } = (await server.call("POST", "/api/calendar/feed", { token })).body as {
      path: string;
    };
    expect((await fetch(server.url + path)).status).toBe(200);
    // Cuts the fixed start and the extension off the path, leaving the bare secret to search for.
    const secret = path.slice("/api/calendar/".length, -".ics".length);
    // Shows that the request was logged, with its address masked. Without this, the next check
    // would also pass on an empty log.
    expect(lines.some((line) => line.includes('"url":"/api/calendar/….ics"'))).toBe(true);
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  });

  // The first address has the full shape of a real one, so only its secret is wrong; the other two
  // are malformed.
  it.each([
    ["a made-up secret", `/api/calendar/${"A".repeat(43)}.ics`],
    ["no .ics", `/api/calendar/${"A".repeat(43)}`],
    ["a short name", "/api/calendar/abc.ics"],
  ])("answers 404 for %s", async (_case, path) => {
    server = await startTestServer();
    expect((await server.call("GET", path)).status).toBe(404);
  });

  it("makes a feed only for a signed-in user", async () => {
    server = await startTestServer();
    expect((await server.call("POST", "/api/calendar/feed")).status).toBe(401);
  });
});

describe("push subscriptions", () => {
  it("keeps at most the ceiling per user, ends with its session, and is removed on request", async () => {
    // A ceiling of 2 makes the third device the first one refused.
    server = await startTestServer({ config: { push: { ...defaultPush(), maxSubscriptions: 2 } } });
    const { token } = await server.register("ana@example.com");
    expect((await subscribe(token, "a")).status).toBe(204);
    expect((await subscribe(token, "b")).status).toBe(204);
    // The same device again is an update, not one more.
    expect((await subscribe(token, "a", true)).status).toBe(204);
    expect((await subscribe(token, "c")).status).toBe(409);
    // Neither the repeated "a" nor the refused "c" added a row.
    expect(await endpoints()).toEqual([endpoint("a"), endpoint("b")]);

    const remove = (name: string) =>
      running().call("POST", "/api/push/subscriptions/remove", {
        token,
        body: { endpoint: endpoint(name) },
      });
    expect((await remove("b")).status).toBe(204);
    expect((await remove("b")).status).toBe(404);

    // "a" is still stored at this point, so the empty list below is the work of the logout.
    await server.call("POST", "/api/auth/logout", { token });
    expect(await endpoints()).toEqual([]);
  });

  // Each body has a single fault and is otherwise valid, so the 400 can be put down to that fault.
  it.each([
    [
      "an endpoint that is not https",
      { endpoint: "http://push.example.com/x", keys: KEYS, show_amounts: false },
    ],
    ["no keys", { endpoint: endpoint("x"), show_amounts: false }],
    [
      "a key with other characters",
      { endpoint: endpoint("x"), keys: { ...KEYS, auth: "a b" }, show_amounts: false },
    ],
  ])("refuses %s", async (_case, body) => {
    server = await startTestServer();
    const { token } = await server.register();
    expect((await server.call("POST", "/api/push/subscriptions", { token, body })).status).toBe(
      400,
    );
  });

  it("answers the server's public key, the same after a restart on the same database", async () => {
    // Made by the test itself, so that it outlives the first server and the second can start on
    // it.
    const database = await createTestDatabase();
    onTestFinished(() => database.drop());
    server = await startTestServer({ database });
    const { token } = await server.register("ana@example.com");
    const key = (await server.call("GET", "/api/push/key", { token })).body as {
      publicKey: string;
    };
    expect(key.publicKey).toMatch(/^[A-Za-z0-9_-]{80,90}$/);
    await server.close();
    server = await startTestServer({ database });
    // Another user asks this time: the key belongs to the server, not to an account.
    const again = await server.register("bia@example.com");
    expect((await server.call("GET", "/api/push/key", { token: again.token })).body).toEqual(key);
    // Closed before its database is dropped.
    await server.close();
    // Keeps `afterEach` from closing the same server a second time.
    server = undefined;
  });
});

describe("the daily reminders", () => {
  it("sends each device its user's bills due today and tomorrow once a day, and drops a gone one", async () => {
    const push = fakePushService();
    server = await startTestServer({ pushSender: push.sender });
    const ana = await server.register("ana@example.com");
    const bia = await server.register("bia@example.com");
    // Seen from January 3, only "luz" is unpaid and due within the two days. "internet" comes into
    // range on the 4th, "depois" in neither run.
    await addBills(ana.token, [
      bill("luz", "2027-01-04"),
      bill("internet", "2027-01-05"),
      bill("paga", "2027-01-04", { paid: true }),
      bill("depois", "2027-01-07"),
    ]);
    await addBills(bia.token, [bill("gas", "2027-01-04", { title: "Gás", amount: 80 })]);
    await subscribe(ana.token, "ana-phone");
    await subscribe(bia.token, "bia-phone", true);
    await subscribe(bia.token, "bia-old");
    push.gone.set(endpoint("bia-old"), 410);

    // One message each for "ana-phone" and "bia-phone"; the 410 of "bia-old" counts as dropped,
    // not as sent.
    expect(await server.sendDailyReminders(nineOn(3))).toEqual({ sent: 2, dropped: 1 });
    expect(push.delivered).toEqual([
      {
        endpoint: endpoint("ana-phone"),
        message: {
          title: "Lembrete de contas",
          body: "Você tem 1 conta vencendo amanhã.",
          tag: "bills-2027-01-04",
          url: "/planning",
        },
      },
      {
        endpoint: endpoint("bia-phone"),
        message: {
          title: "Gás vence amanhã",
          body: "R$\u00a080,00",
          tag: "bill-gas-2027-01-04",
          url: "/planning",
        },
      },
    ]);
    expect(await endpoints()).toEqual([endpoint("ana-phone"), endpoint("bia-phone")]);

    // Run again the same day (a restart, a second server): nothing more.
    expect(await server.sendDailyReminders(nineOn(3) + 60_000)).toEqual({ sent: 0, dropped: 0 });
    // The next morning: due today and due tomorrow, for each device once more.
    push.delivered.length = 0;
    // Ana's phone gets two messages ("luz" today, "internet" tomorrow) and Bia's one ("gas"
    // today). "bia-old" would still be refused, but it is no longer stored, hence no drop.
    expect(await server.sendDailyReminders(nineOn(4))).toEqual({ sent: 3, dropped: 0 });
    expect(push.delivered.map((d) => d.message.body)).toEqual([
      "Você tem 1 conta vencendo hoje.",
      "Você tem 1 conta vencendo amanhã.",
      "R$\u00a080,00",
    ]);
  });

  it("drops a subscription answered 404 and keeps one that failed otherwise", async () => {
    const push = fakePushService();
    server = await startTestServer({ pushSender: push.sender });
    const { token } = await server.register();
    await addBills(token, [bill("luz", "2027-01-03")]);
    await subscribe(token, "lost");
    await subscribe(token, "busy");
    push.gone.set(endpoint("lost"), 404);
    push.gone.set(endpoint("busy"), 500);
    // The 500 counts as neither sent nor dropped.
    expect(await server.sendDailyReminders(nineOn(3))).toEqual({ sent: 0, dropped: 1 });
    expect(await endpoints()).toEqual([endpoint("busy")]);
  });

  // São Paulo is three hours behind UTC here: 11:59 UTC is 8:59, and 2:00 UTC on the 4th is 23:00
  // on the 3rd. At 9:00 exactly the answer is the next day, since the run must lie strictly after
  // `now`.
  it.each([
    ["before 9:00 in São Paulo", Date.UTC(2027, 0, 3, 11, 59), nineOn(3)],
    ["at 9:00", nineOn(3), nineOn(4)],
    ["late in the evening, already the next day in UTC", Date.UTC(2027, 0, 4, 2), nineOn(4)],
  ])("plans the next run %s", (_case, now, next) => {
    expect(nextReminderAt(now)).toBe(next);
  });
});

function defaultPush() {
  return {
    vapidPublicKey: undefined,
    vapidPrivateKey: undefined,
    subject: "mailto:nao-responda@localhost",
    maxSubscriptions: 10,
  };
}

/**
 * Reads the table itself, for all users, so it also works once a session has ended. Sorting frees
 * the tests from the order of the rows.
 */
async function endpoints(): Promise<string[]> {
  const rows = await running().database.rows("push_subscriptions");
  return rows.map((row) => String(row.endpoint)).sort();
}
