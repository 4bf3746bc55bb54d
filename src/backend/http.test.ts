/*
 * Runs the real request code against a stubbed `fetch` and checks both what was sent and how each
 * kind of answer or failure comes back. A case sets up the fake backend, stores a token if it
 * needs one, calls `apiRequest` or `apiMe`, then inspects the recorded requests or the caught
 * error. The cases share the stubbed environment, the globals and the stored session, and some of
 * them count on starting with no token stored. The fake must be installed before a case overrides
 * the address or `fetch`, since installing sets both.
 */
import { describe, expect, it, vi } from "vitest";
import { FAKE_BASE, installFakeBackend } from "./fakeBackend";
import { UnexpectedAnswerError, retryAfterMs } from "./http";
import {
  BACKEND_NOT_CONFIGURED,
  BackendError,
  REQUEST_FAILED,
  REQUEST_TIMED_OUT,
  REQUEST_TIMEOUT_MS,
  RequestTimeoutError,
  SERVER_UNREACHABLE,
  ServerUnreachableError,
  apiMe,
  apiRequest,
  authMode,
  backendConfigured,
  clearOnlineSession,
  storeOnlineSession,
  storedToken,
} from "./index";

describe("base address", () => {
  it.each([
    ["", false],
    ["   ", false],
    [" https://api.example.test/ ", true],
  ])("%j configured: %s", (value, configured) => {
    vi.stubEnv("VITE_API_URL", value);
    expect(backendConfigured()).toBe(configured);
  });

  it("is read at call time, trimmed and without trailing slashes", async () => {
    const backend = installFakeBackend();
    // The fake still strips the plain base, so a slash left over here would give a path such as
    // "//api/auth/me", which matches no route and ends in a 404.
    vi.stubEnv("VITE_API_URL", `  ${FAKE_BASE}//  `);
    backend.on("GET /api/auth/me", { json: { user: null } });
    await apiMe();
    expect(backend.requests[0].url).toBe(`${FAKE_BASE}/api/auth/me`);
  });

  it("without a backend, fails before any request", async () => {
    const backend = installFakeBackend();
    vi.stubEnv("VITE_API_URL", "");
    await expect(apiMe()).rejects.toThrow(BACKEND_NOT_CONFIGURED);
    expect(backend.fetch).not.toHaveBeenCalled();
  });
});

describe("online session values", () => {
  it("go from local to remote and back", () => {
    expect([authMode(), storedToken()]).toEqual(["local", null]);
    storeOnlineSession("tok-1");
    expect([authMode(), storedToken()]).toEqual(["remote", "tok-1"]);
    clearOnlineSession();
    expect([authMode(), storedToken()]).toEqual(["local", null]);
  });
});

describe("apiRequest", () => {
  it.each(["GET", "POST", "PUT", "PATCH", "DELETE"] as const)(
    "%s carries JSON content type and the bearer token",
    async (method) => {
      const backend = installFakeBackend().on(`${method} /api/x`, { json: { ok: true } });
      storeOnlineSession("secret-token");
      // Only POST and PUT carry a body; for the other methods the fake records undefined, which
      // the last assertion expects.
      const body = method === "POST" || method === "PUT" ? { a: 1 } : undefined;
      await expect(apiRequest("/api/x", method, body)).resolves.toEqual({ ok: true });
      const [request] = backend.requests;
      expect(request.method).toBe(method);
      // Header names are lower case because the fake reads them back through `Headers`, which
      // normalizes them.
      expect(request.headers["content-type"]).toBe("application/json");
      expect(request.headers.authorization).toBe("Bearer secret-token");
      expect(request.body).toEqual(body);
    },
  );

  it("sends no Authorization for an empty or missing token", async () => {
    const backend = installFakeBackend().on("GET /api/x", { json: [] });
    await apiRequest("/api/x", "GET");
    // Written straight to storage, so that a token is present but empty; the first request covers
    // the one that is absent.
    localStorage.setItem("quon_auth_token", "");
    await apiRequest("/api/x", "GET");
    expect(backend.requests.map((request) => request.headers.authorization)).toEqual([
      undefined,
      undefined,
    ]);
  });

  it("refuses a path that does not start with a slash, so the token stays with the base address", async () => {
    const backend = installFakeBackend();
    storeOnlineSession("secret-token");
    // Appended to the base without a slash, "@" would turn the configured host into user info and
    // make the text after it the host.
    await expect(apiRequest("@evil.example/api", "GET")).rejects.toThrow(REQUEST_FAILED);
    expect(backend.fetch).not.toHaveBeenCalled();
  });

  it.each([
    [
      "the body's message",
      { status: 401, json: { message: "Credenciais inválidas." } },
      "Credenciais inválidas.",
    ],
    ["401 without a message", { status: 401, json: { error: "x" } }, REQUEST_FAILED],
    ["500 with an HTML body", { status: 500, text: "<html>oops</html>" }, REQUEST_FAILED],
    ["404 with an empty body", { status: 404 }, REQUEST_FAILED],
  ])("failure message: %s", async (_, answer, message) => {
    installFakeBackend().on("POST /api/auth/login", answer);
    // Catching turns the rejection into a value that several assertions can examine; a request
    // that wrongly succeeded would fail the `Error` check.
    const error = await apiRequest("/api/auth/login", "POST", { password: "hunter22" }).catch(
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    expect((error as Error).message).not.toContain("hunter22");
  });

  it.each([
    ["204", { status: 204 }],
    ["an empty 200", { status: 200 }],
  ])("%s answers none", async (_, answer) => {
    installFakeBackend().on("DELETE /api/x", answer);
    await expect(apiRequest("/api/x", "DELETE")).resolves.toBeNull();
  });

  it.each([
    ["a gateway's login page", "<html><body>Entre na rede</body></html>"],
    ["a cut-off JSON body", '{"id":"a1","amou'],
  ])("a 200 with %s is an unexpected answer, not an empty one", async (_, text) => {
    // `text` goes out as it stands, so the malformed body reaches the client's parser.
    installFakeBackend().on("DELETE /api/x", { status: 200, text });
    const error = await apiRequest("/api/x", "DELETE").catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(UnexpectedAnswerError);
    expect((error as Error).message).toBe("Resposta inesperada do servidor.");
  });

  it("keeps the wait a refusal's Retry-After asks for", async () => {
    installFakeBackend().on("POST /api/x", { status: 429, headers: { "Retry-After": "7" } });
    const error = await apiRequest("/api/x", "POST", {}).catch((caught: unknown) => caught);
    expect(error).toMatchObject({ status: 429, retryAfterMs: 7000 });
  });

  // Waits are counted from the fixed noon passed below: 12:00:30 gives 30,000 ms, while 11:00:00
  // lies 3,600,000 ms back and is raised to 0.
  it.each([
    ["seconds", "120", 120_000],
    ["an HTTP date 30 s ahead", new Date(Date.UTC(2026, 0, 1, 12, 0, 30)).toUTCString(), 30_000],
    ["a date already past", new Date(Date.UTC(2026, 0, 1, 11, 0, 0)).toUTCString(), 0],
    ["garbage", "soon", null],
    ["no header", null, null],
  ])("Retry-After given as %s", (_, header, wait) => {
    expect(retryAfterMs(header, Date.UTC(2026, 0, 1, 12, 0, 0))).toBe(wait);
  });

  it.each([
    ["online, the console says why", true, 1],
    ["offline, the console stays quiet", false, 0],
  ])(
    "turns a transport failure into the unreachable-server message (%s)",
    async (_, online, warnings) => {
      installFakeBackend();
      vi.spyOn(navigator, "onLine", "get").mockReturnValue(online);
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      const failure = new TypeError("Failed to fetch");
      // Replaces the fake's `fetch`, while the base address it set stays in force; without that
      // the request would fail before reaching the transport.
      vi.stubGlobal("fetch", vi.fn().mockRejectedValue(failure));
      const error: unknown = await apiRequest("/api/x", "GET").catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(ServerUnreachableError);
      expect(error).not.toBeInstanceOf(BackendError);
      expect((error as Error).message).toBe(SERVER_UNREACHABLE);
      expect((error as Error).cause).toBe(failure);
      expect(warn).toHaveBeenCalledTimes(warnings);
      if (online) {
        // Read only when online, as offline there is no first call to index.
        expect(String(warn.mock.calls[0][0])).toMatch(/Failed to fetch.*NEVARO_CORS_ORIGINS/);
      }
    },
  );
});

describe("time-out", () => {
  it("gives up on a request that has no answer after ten seconds, aborting it", async () => {
    // Must precede the request, whose time-out is set with `setTimeout` as it starts.
    vi.useFakeTimers();
    try {
      installFakeBackend();
      let signal: AbortSignal | undefined;
      vi.stubGlobal(
        "fetch",
        vi.fn((_: unknown, init: RequestInit) => {
          signal = init.signal ?? undefined;
          // Never settles by itself: only the abort ends it, as with a stalled connection.
          return new Promise((_resolve, reject) =>
            signal?.addEventListener("abort", () =>
              reject(new DOMException("aborted", "AbortError")),
            ),
          );
        }),
      );
      // The handler is attached at once, so the rejection raised while the clock advances is never
      // left unhandled.
      const request = apiRequest("/api/auth/me").catch((error: unknown) => error);
      // At 9,999 ms the request is still open; the next millisecond reaches the limit of 10,000
      // and aborts it.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await request;
      // The abort's own DOMException is replaced, because the timer marks the time-out before it
      // aborts.
      expect(error).toBeInstanceOf(RequestTimeoutError);
      expect((error as Error).message).toBe(REQUEST_TIMED_OUT);
      expect(signal?.aborted).toBe(true);
    } finally {
      // In `finally`, so that a failed assertion does not leave later cases on a frozen clock.
      vi.useRealTimers();
    }
  });
});
