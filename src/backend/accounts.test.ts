/*
 * Checks online sign-in, registration and session restore against a fake backend that answers set
 * routes and records the requests. The sign-in calls only check and return the answer, so the
 * tests look at the request sent, the result and what was left in storage. The last test follows a
 * failed login into the background push's logging to see that neither password nor token is
 * written out.
 */
import { describe, expect, it, vi } from "vitest";
import { installFakeBackend } from "./fakeBackend";
import {
  apiLogin,
  loginOnline,
  pushInBackground,
  registerOnline,
  restoreOnlineSession,
  storeOnlineSession,
  storedToken,
} from "./index";
import { serveProfiles } from "./syncFixtures";

const serverUser = { id: "srv", name: "carla", email: "Carla@x.com" };

describe("online sign-in", () => {
  it("logs in and answers the token and the user, storing nothing", async () => {
    const backend = serveProfiles(installFakeBackend()).on("POST /api/auth/login", {
      json: { token: "tok-1", user: serverUser },
    });
    const result = await loginOnline("carla@x.com", "segredo1");
    expect(result).toEqual({ user: serverUser, token: "tok-1" });
    // A single request shows that signing in does not go on to pull the profiles.
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0].body).toEqual({ email: "carla@x.com", password: "segredo1" });
    expect(storedToken()).toBeNull();
  });

  it("registers with the three fields as given", async () => {
    const backend = serveProfiles(installFakeBackend()).on("POST /api/auth/register", {
      json: { token: "tok-2", user: serverUser },
    });
    const result = await registerOnline("carla", "carla@x.com", "segredo1");
    expect(backend.requests[0].body).toEqual({
      name: "carla",
      email: "carla@x.com",
      password: "segredo1",
    });
    expect(result.token).toBe("tok-2");
  });

  // Each row breaks one condition of usableAnswer. The line break in the third token lies outside
  // the visible ASCII range that a header token is held to.
  it.each([
    ["no token", { user: serverUser }],
    ["an empty token", { token: "", user: serverUser }],
    ["a token that cannot travel in a header", { token: "tok\nsecret", user: serverUser }],
    ["no user", { token: "tok-3" }],
  ])("refuses an answer with %s before storing anything", async (_, json) => {
    const backend = serveProfiles(installFakeBackend()).on("POST /api/auth/login", { json });
    await expect(loginOnline("carla@x.com", "segredo1")).rejects.toThrow(
      "Não foi possível concluir a requisição.",
    );
    expect(storedToken()).toBeNull();
    expect(localStorage.getItem("quon_logged_in")).toBeNull();
    expect(backend.requests).toHaveLength(1);
  });

  // A successful answer without a user is turned into an error, which also sets the connection
  // status before it is thrown on to the caller.
  it("a restore whose answer has no user fails without pulling", async () => {
    const backend = serveProfiles(installFakeBackend()).on("GET /api/auth/me", { json: {} });
    storeOnlineSession("tok-old");
    await expect(restoreOnlineSession()).rejects.toThrow("Não foi possível concluir a requisição.");
    expect(backend.requests).toHaveLength(1);
    expect(localStorage.getItem("quon_logged_in")).toBeNull();
  });
});

describe("secrets", () => {
  it("never reach the log or an error message", async () => {
    // The mocks keep the console quiet and record each call's arguments for the search below.
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const info = vi.spyOn(console, "log").mockImplementation(() => undefined);
    installFakeBackend().on("POST /api/auth/login", {
      status: 500,
      text: "<html/>",
    });
    storeOnlineSession("tok-secret");
    // Catching here turns the rejection into a value, so the same error can be thrown again in the
    // push and then inspected.
    const error = await apiLogin("carla@x.com", "pass-secret").catch((caught: Error) => caught);
    pushInBackground(() => {
      throw error;
    });
    // The zero-delay timer lets pending promise callbacks finish, so the push's failure has been
    // logged before the mocks are read.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // The error is added as text because JSON.stringify leaves out an Error's message.
    const written = JSON.stringify([
      log.mock.calls,
      warn.mock.calls,
      info.mock.calls,
      String(error),
    ]);
    // Exactly one logged error proves that the failure did reach the log; without it, the two
    // checks below could pass on an empty one.
    expect(log).toHaveBeenCalledTimes(1);
    expect(written).not.toContain("pass-secret");
    expect(written).not.toContain("tok-secret");
  });
});
