/*
 * Exercises the outbox drainer together with the real outbox and the real `sendEntry`, against a
 * fake backend whose answers each test scripts. A test queues requests with `appendToOutbox`,
 * drains, and then compares the requests that went out with what stayed queued or was set aside.
 * The clock is faked, so a scheduled retry fires when a test moves time forward and not before.
 * The last group covers corrections, where one queued entry can take several requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type OutboxRequest,
  appendToOutbox,
  pendingEntries,
  readOutbox,
  setAsideEntries,
} from "../store";
import { RETRY_BASE_MS, RETRY_CAP_MS, createDrainer, retryDelay } from "./drainer";
import { type FakeAnswer, installOnlineBackend, takesEveryWrite } from "./fakeBackend";
import { sendEntry } from "./sendEntry";

/**
 * Every field is fixed, so a whole request body can be compared. There is no `mode` here: the
 * bodies expected below gain it from the mode given to `appendToOutbox`.
 */
const earning = (id: string) => ({
  id,
  amount: 10,
  platform: "Uber",
  description: "",
  date: "2024-05-01",
  created_at: "2024-05-01T10:00:00.000Z",
});
const createEarning = (id: string): OutboxRequest => ({
  kind: "create",
  collection: "earnings",
  record: earning(id),
});
const deleteEarning = (id: string): OutboxRequest => ({
  kind: "delete",
  collection: "earnings",
  id,
});

/**
 * A recording backend: every request is noted, and each route answers from its script (statuses or
 * whole answers), the last one again once the script is used up; a write without a script is taken
 * as the contract says (its record echoed, 204 to a DELETE or PATCH).
 */
function recordingBackend(scripts: Record<string, (number | FakeAnswer)[]> = {}) {
  // The script arrays are used up as requests arrive, so a scripts object with several answers
  // serves one backend and must be built afresh for each test.
  const backend = installOnlineBackend("tok");
  const route = (key: string) => {
    const script = scripts[key] ?? [];
    backend.on(key, (request): FakeAnswer => {
      // With [503, 201] the first request shifts 503 off, which leaves one element, and 201 then
      // answers every later request. An empty script gives undefined, which becomes 201 below.
      const next = script.length > 1 ? script.shift() : script[0];
      // A whole answer goes out untouched, so that a case can send a wrong body, a header or plain
      // text.
      if (typeof next === "object") return next;
      const status = next ?? 201;
      // This message is what the tests of refused entries look for as the reason, for example
      // "recusado 422".
      if (status >= 400) return { status, json: { message: `recusado ${status}` } };
      // The scripted status must come after the spread to win over the usual one. The echoed
      // record stays, because a 2xx to a POST without it counts as unexpected.
      return { ...takesEveryWrite(request), status };
    });
  };
  for (const key of Object.keys(scripts)) route(key);
  // Routes without a script, such as the DELETE that follows a refused PUT, are taken here.
  backend.otherwise(takesEveryWrite);
  return {
    // Worked out on each call, so that a test can ask again after moving the clock.
    routes: () => backend.requests.map(({ method, path }) => `${method} ${path}`),
    backend,
  };
}

/**
 * A jitter of 0.5 gives the factor 0.5 + 0.5 / 2 = 0.75, so the first retry waits exactly 1,500
 * ms. An explicit null is kept as "no account", since the default replaces undefined alone.
 */
function drainerFor(account: string | null = "acc") {
  return createDrainer({ account: () => account, send: sendEntry, random: () => 0.5 });
}

// The fake clock must be in place before a drain schedules its retry. `console.error` is silenced
// because the drainer logs each failed send.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

// Going back to real timers discards retries still waiting, so a drainer left backing off cannot
// send during a later test.
afterEach(() => {
  vi.useRealTimers();
});

describe("the outbox drainer", () => {
  it("sends the account's entries oldest first, one at a time, and empties the outbox", async () => {
    const { backend, routes } = recordingBackend();
    let inFlight = 0;
    let most = 0;
    // Each answer is held for 50 ms. If two sends overlapped, the second would arrive before the
    // first was counted down, and `most` would reach 2.
    backend.on("POST /api/earnings", async (request) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 50));
      inFlight -= 1;
      return takesEveryWrite(request);
    });
    appendToOutbox("driver", [createEarning("a"), createEarning("b")], "acc");
    // Queued under another mode to show that the order of sending follows the order of queuing
    // across modes.
    appendToOutbox("personal", [deleteEarning("a")], "acc");
    const drainer = drainerFor();
    const first = drainer.drain();
    const second = drainer.drain();
    // The same promise, not merely an equal result: a call during a drain joins the running one
    // instead of starting a second sender.
    expect(second).toBe(first);
    // The clock has to be moved before `first` is awaited, as the held answers would otherwise
    // never arrive and the test would hang.
    await vi.runAllTimersAsync();
    expect(await first).toBe("done");
    expect(routes()).toEqual([
      "POST /api/earnings",
      "POST /api/earnings",
      "DELETE /api/earnings/a",
    ]);
    expect(backend.requests.map((request) => request.body)).toEqual([
      { ...earning("a"), mode: "driver" },
      { ...earning("b"), mode: "driver" },
      undefined,
    ]);
    expect(most).toBe(1);
    expect(readOutbox()).toEqual([]);
  });

  it("sends what is queued while it drains, in order", async () => {
    const { backend, routes } = recordingBackend();
    backend.on("POST /api/earnings", (request) => {
      // The entry being sent is still in the outbox while its answer is pending, hence a length of
      // 1. The drainer looks up the oldest entry anew after each send, so the DELETE added here
      // goes out in the same drain.
      if (readOutbox().length === 1) appendToOutbox("driver", [deleteEarning("a")], "acc");
      return takesEveryWrite(request);
    });
    appendToOutbox("driver", [createEarning("a")], "acc");
    await drainerFor().drain();
    expect(routes()).toEqual(["POST /api/earnings", "DELETE /api/earnings/a"]);
    expect(readOutbox()).toEqual([]);
  });

  // The 404 cases cover the three kinds of request for which a missing record means the work is
  // done. For other kinds a 404 is a refusal.
  it.each([
    ["a 200 to a POST of an id the backend holds", createEarning("a"), "POST /api/earnings", 200],
    ["a 204 to a DELETE", deleteEarning("a"), "DELETE /api/earnings/a", 204],
    [
      "a 404 to a DELETE of an id it no longer holds",
      deleteEarning("a"),
      "DELETE /api/earnings/a",
      404,
    ],
    [
      "a 404 to the DELETE of a chain it no longer holds",
      { kind: "deleteBySourceExpense", id: "x" } as OutboxRequest,
      "DELETE /api/planning/source-expense/x",
      404,
    ],
    [
      "a 404 to the payment of a bill it no longer holds",
      { kind: "pay", id: "p" } as OutboxRequest,
      "PATCH /api/planning/p/pay",
      404,
    ],
  ])("takes an entry off at %s", async (_, request, route, status) => {
    recordingBackend({ [route]: [status] });
    appendToOutbox("driver", [request], "acc");
    expect(await drainerFor().drain()).toBe("done");
    // An empty outbox alone would not prove that the entry was taken, since a refused one leaves
    // it too. The empty list of set-aside entries tells the two apart.
    expect(readOutbox()).toEqual([]);
    expect(setAsideEntries()).toEqual([]);
  });

  // These statuses are neither 401, nor "try later", nor 5xx, so sending again would not help. The
  // drain still ends with "done", because a refusal does not stop the loop.
  it.each([400, 403, 409, 413, 422])(
    "sets an entry refused with %i aside with its reason, and goes on with the next",
    async (status) => {
      const { routes } = recordingBackend({ "POST /api/earnings": [status, 201] });
      appendToOutbox("driver", [createEarning("bad"), createEarning("good")], "acc");
      expect(await drainerFor().drain()).toBe("done");
      expect(routes()).toEqual(["POST /api/earnings", "POST /api/earnings"]);
      expect(readOutbox()).toEqual([]);
      expect(setAsideEntries()).toEqual([
        expect.objectContaining({
          reason: `recusado ${status}`,
          request: expect.objectContaining({ kind: "create", record: earning("bad") }),
        }),
      ]);
    },
  );

  // A network's sign-in page can answer in place of the backend with a 200, so the status by
  // itself must not count as proof that a write arrived.
  const page = { status: 200, text: "<html><body>Entre na rede Wi-Fi</body></html>" };
  const goals: OutboxRequest = { kind: "putGoals", goals: { daily_goal: 300, monthly_goal: 6000 } };
  // Each case gives the request, its route, the answer, the result of the drain and what becomes
  // of the entry. "unexpected" and "retrying" both keep the entry and differ in what the caller is
  // told.
  it.each<[string, OutboxRequest, string, FakeAnswer, string, "kept" | "taken" | "set aside"]>([
    [
      "a login page to a POST",
      createEarning("a"),
      "POST /api/earnings",
      page,
      "unexpected",
      "kept",
    ],
    [
      "{ok:true} to a POST",
      createEarning("a"),
      "POST /api/earnings",
      { json: { ok: true } },
      "unexpected",
      "kept",
    ],
    [
      "a record of another id",
      createEarning("a"),
      "POST /api/earnings",
      { status: 201, json: earning("b") },
      "unexpected",
      "kept",
    ],
    [
      "an empty 201 to a POST",
      createEarning("a"),
      "POST /api/earnings",
      { status: 201 },
      "unexpected",
      "kept",
    ],
    [
      "a login page to a DELETE",
      deleteEarning("a"),
      "DELETE /api/earnings/a",
      page,
      "unexpected",
      "kept",
    ],
    [
      "JSON to a DELETE",
      deleteEarning("a"),
      "DELETE /api/earnings/a",
      { json: { ok: true } },
      "done",
      "taken",
    ],
    [
      "{ok:true} to PUT goals",
      goals,
      "PUT /api/goals",
      { json: { ok: true } },
      "unexpected",
      "kept",
    ],
    [
      "the goals to PUT goals",
      goals,
      "PUT /api/goals",
      { json: { daily_goal: 300, monthly_goal: 6000 } },
      "done",
      "taken",
    ],
    ["408", createEarning("a"), "POST /api/earnings", { status: 408 }, "retrying", "kept"],
    ["425", createEarning("a"), "POST /api/earnings", { status: 425 }, "retrying", "kept"],
    ["429", createEarning("a"), "POST /api/earnings", { status: 429 }, "retrying", "kept"],
    ["503", createEarning("a"), "POST /api/earnings", { status: 503 }, "retrying", "kept"],
    [
      "400",
      createEarning("a"),
      "POST /api/earnings",
      { status: 400, json: { message: "Campo desconhecido: x." } },
      "done",
      "set aside",
    ],
    ["413", createEarning("a"), "POST /api/earnings", { status: 413 }, "done", "set aside"],
    ["401", createEarning("a"), "POST /api/earnings", { status: 401 }, "unauthorized", "kept"],
  ])("verdict on %s", async (_, request, route, answer, result, fate) => {
    recordingBackend({ [route]: [answer] });
    appendToOutbox("driver", [request], "acc");
    expect(await drainerFor().drain()).toBe(result);
    // The pair holds the number queued and the number set aside, so an entry that was lost or held
    // in both places would show up.
    expect([readOutbox().length, setAsideEntries().length]).toEqual(
      { kept: [1, 0], taken: [0, 0], "set aside": [0, 1] }[fate],
    );
  });

  it("waits as long as a 429's Retry-After asks before sending again", async () => {
    const { routes } = recordingBackend({
      "POST /api/earnings": [{ status: 429, headers: { "Retry-After": "30" } }, 201],
    });
    appendToOutbox("driver", [createEarning("a")], "acc");
    const drainer = drainerFor();
    expect(await drainer.drain()).toBe("retrying");
    // The header asks for 30 s, while the drainer's own first delay is 1,500 ms; the longer of the
    // two applies. Nothing may go out at 29,999 ms, and the retry is due one millisecond later.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(routes()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes()).toHaveLength(2);
    expect(readOutbox()).toEqual([]);
  });

  it("keeps every entry at a 401 and sends nothing more", async () => {
    const { routes } = recordingBackend({ "POST /api/earnings": [401] });
    appendToOutbox("driver", [createEarning("a"), createEarning("b")], "acc");
    const drainer = drainerFor();
    expect(await drainer.drain()).toBe("unauthorized");
    expect(routes()).toEqual(["POST /api/earnings"]);
    expect(readOutbox()).toHaveLength(2);
    expect(drainer.backingOff()).toBe(false);
    // Twice the longest backoff passes without a request, which shows that a 401 schedules no
    // retry at all.
    await vi.advanceTimersByTimeAsync(RETRY_CAP_MS * 2);
    expect(routes()).toHaveLength(1);
  });

  // Both cases fail three times and succeed on the fourth try, so one set of expected delays fits
  // both.
  it.each([
    ["a 5xx", () => recordingBackend({ "POST /api/earnings": [503, 500, 502, 201] })],
    [
      "a network failure",
      () => {
        const recorded = recordingBackend();
        let failures = 3;
        // The current implementation is fetched before it is replaced; the wrapper would otherwise
        // call itself.
        const answer = recorded.backend.fetch.getMockImplementation();
        recorded.backend.fetch.mockImplementation(async (input, init) => {
          // The wrapped backend answers before the error is thrown, so failed tries are recorded
          // too and `routes()` can count them.
          const response = await answer?.(input, init);
          // The counter is compared before it drops: 3, 2 and 1 throw, and at 0 the answer gets
          // through. A TypeError is how `fetch` reports a network failure.
          if (failures-- > 0) throw new TypeError("Failed to fetch");
          return response as Response;
        });
        return recorded;
      },
    ],
  ])("keeps the entry after %s and retries with a doubling, capped delay", async (_, install) => {
    const { routes } = install();
    appendToOutbox("driver", [createEarning("a")], "acc");
    const drainer = drainerFor();
    expect(await drainer.drain()).toBe("retrying");
    expect(readOutbox()).toHaveLength(1);
    expect(drainer.backingOff()).toBe(true);
    // With the jitter at its middle, the delays are 3/4 of 2 s, 4 s and 8 s.
    for (const wait of [1_500, 3_000, 6_000]) {
      const sent = routes().length;
      // Stopping one millisecond short and then stepping over the edge pins the delay from both
      // sides. The next delay starts when this retry has failed.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(routes()).toHaveLength(sent);
      await vi.advanceTimersByTimeAsync(1);
      expect(routes()).toHaveLength(sent + 1);
    }
    expect(readOutbox()).toEqual([]);
    expect(drainer.backingOff()).toBe(false);
  });

  it("retries at once when woken, dropping the waiting delay", async () => {
    const { routes } = recordingBackend({ "POST /api/earnings": [503, 201] });
    appendToOutbox("driver", [createEarning("a")], "acc");
    const drainer = drainerFor();
    await drainer.drain();
    // The clock has not moved since the 503, so the second request can come from `wake` alone and
    // not from the waiting timer.
    expect(await drainer.wake()).toBe("done");
    expect(routes()).toHaveLength(2);
    expect(drainer.backingOff()).toBe(false);
  });

  it("never sends another account's entries, and leaves them queued", async () => {
    const { routes } = recordingBackend();
    // The other account's entry is queued first, so it is the oldest overall and has to be skipped
    // instead of blocking the one behind it.
    appendToOutbox("driver", [createEarning("theirs")], "other");
    appendToOutbox("driver", [createEarning("mine")], "acc");
    expect(await drainerFor().drain()).toBe("done");
    expect(routes()).toEqual(["POST /api/earnings"]);
    // The check of `kind` narrows the type so that `record` can be read; an entry of another kind
    // would put false in the list and fail the comparison.
    expect(
      pendingEntries("other").map((entry) => entry.kind === "create" && entry.record.id),
    ).toEqual(["theirs"]);
    // Without an account there is nothing to look up, so the drain ends at once and the count of
    // requests stays at 1.
    expect(await drainerFor(null).drain()).toBe("done");
    expect(routes()).toHaveLength(1);
  });
});

describe("retryDelay", () => {
  // Three failures double the base twice: 2,000 * 4 = 8,000 ms, and the middle jitter makes that
  // 6,000. Thirty failures go far past the cap, so the range is 30,000 to 60,000 ms. The jitter
  // stays just under 1, as `Math.random` does.
  it.each([
    [1, 0, RETRY_BASE_MS / 2],
    [1, 0.999_999, RETRY_BASE_MS],
    [3, 0.5, RETRY_BASE_MS * 4 * 0.75],
    [30, 0, RETRY_CAP_MS / 2],
    [30, 0.999_999, RETRY_CAP_MS],
  ])("after %i failures with jitter %f waits %f ms", (failures, random, delay) => {
    // A precision of -1 accepts a difference below 5 ms, which covers the rounding and a jitter
    // slightly under 1.
    expect(retryDelay(failures, () => random)).toBeCloseTo(delay, -1);
  });
});

describe("a correction", () => {
  // The amount goes from 10 to 25, which makes it visible in the bodies below whether the new or
  // the old record was sent.
  const corrected = { ...earning("a"), amount: 25 };
  const correction: OutboxRequest = {
    kind: "update",
    collection: "earnings",
    record: corrected,
    previous: earning("a"),
  };

  it("is one PUT of the record under its id", async () => {
    const { routes, backend } = recordingBackend();
    appendToOutbox("driver", [correction], "acc");
    expect(await drainerFor().drain()).toBe("done");
    expect(routes()).toEqual(["PUT /api/earnings/a"]);
    // The body is the corrected record plus its mode; `previous` stays on the device.
    expect(backend.requests[0].body).toEqual({ ...corrected, mode: "driver" });
  });

  // To `verdictOf` either status on an update would be a refusal. The entry is not set aside
  // because `sendEntry` falls back to the other two requests within the same send.
  it.each([404, 405])(
    "goes to a backend that answers %i to the PUT as DELETE then POST",
    async (status) => {
      const { routes, backend } = recordingBackend({ "PUT /api/earnings/a": [status] });
      appendToOutbox("driver", [correction], "acc");
      expect(await drainerFor().drain()).toBe("done");
      expect(routes()).toEqual([
        "PUT /api/earnings/a",
        "DELETE /api/earnings/a",
        "POST /api/earnings",
      ]);
      expect(backend.requests[2].body).toEqual({ ...corrected, mode: "driver" });
      expect(readOutbox()).toEqual([]);
    },
  );

  it("sends the old record back when the POST after the DELETE is refused, and sets the correction aside", async () => {
    // The first POST carries the correction and gets 422; the second carries the old record and
    // gets 201. The DELETE has no script and is taken.
    const { routes, backend } = recordingBackend({
      "PUT /api/earnings/a": [405],
      "POST /api/earnings": [422, 201],
    });
    appendToOutbox("driver", [correction], "acc");
    expect(await drainerFor().drain()).toBe("done");
    expect(routes()).toEqual([
      "PUT /api/earnings/a",
      "DELETE /api/earnings/a",
      "POST /api/earnings",
      "POST /api/earnings",
    ]);
    // By now the DELETE has removed the record from the backend, so the old one, with amount 10,
    // has to go back or the earning would be lost there.
    expect(backend.requests[3].body).toEqual({ ...earning("a"), mode: "driver" });
    // The reason comes from the refused POST, not from the 405 to the PUT or from the successful
    // return of the old record.
    expect(setAsideEntries()).toEqual([
      expect.objectContaining({
        reason: "recusado 422",
        request: expect.objectContaining(correction),
      }),
    ]);
  });

  it("stays queued while the old record cannot be sent back", async () => {
    // The correction is refused with 422, and then sending back the old record meets a 503.
    const { routes } = recordingBackend({
      "PUT /api/earnings/a": [404],
      "POST /api/earnings": [422, 503],
    });
    appendToOutbox("driver", [correction], "acc");
    // The 503 decides the outcome, not the 422. Setting the entry aside now would leave the
    // backend without either record and nothing queued to restore one.
    expect(await drainerFor().drain()).toBe("retrying");
    expect(routes()).toHaveLength(4);
    expect(readOutbox()).toHaveLength(1);
    expect(setAsideEntries()).toEqual([]);
  });
});
