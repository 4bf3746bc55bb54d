/*
 * Exercises the session controller from start-up to sign-out, on the device alone and against a
 * fake backend. A controller restores the stored session when it is created, `ready` settles once
 * that is done, and its state together with the stored onboarding flags decides which screen the
 * gate shows. An online sign-in stores the session first and pulls the account's lists afterwards,
 * so several tests look at the moment between the two. Whatever a controller is to restore has to
 * be in storage before it is created.
 */
import { describe, expect, it, vi } from "vitest";
import { installFakeBackend } from "../backend/fakeBackend";
import { SERVER_UNREACHABLE, apiForgotPassword, storeOnlineSession } from "../backend";
import { LIST_PATHS, serveProfiles } from "../backend/syncFixtures";
import { loadDocument, saveDocument } from "../store";
import {
  chooseAvatar,
  chooseProfile,
  createSessionController,
  currentGate,
  decideGate,
  subscribeToGate,
} from "./index";
import type { SessionController } from "./index";

/**
 * A device account that keeps its password as the Base64 of "senha123"; signing in with that
 * password has to work against this form. The lower-case name shows that the state carries a
 * capitalised one, "ana" becoming "Ana".
 */
const legacyUser = {
  id: "dev",
  name: "ana",
  email: "ana@x.com",
  password: btoa("senha123"),
  role: "user",
  avatar: null,
  created_at: "2024-01-01T00:00:00.000Z",
};

/**
 * Stores the account together with a monthly goal of 1234. The goal is a marker: tests look for it
 * after a sign-out or a refused token to prove that the records outlived the session. The cast
 * lets a test store null or a user with another id.
 */
function seed(user: unknown = legacyUser) {
  const doc = loadDocument();
  doc.user = user as typeof legacyUser;
  doc.profiles.personal.goals = { daily_goal: 0, monthly_goal: 1234 };
  saveDocument(doc);
}

/**
 * Sets the signed-in flag and both onboarding flags alike. Tests that need a signed-out device
 * with old onboarding answers call this with "true" and then remove quon_logged_in again.
 */
function setFlags(value: string | null) {
  for (const key of ["quon_logged_in", "quon_profile_selected", "quon_avatar_selected"]) {
    if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
  }
}

/** The state members that only an online first sign-in or an address link sets. */
const noQuestion = {
  deviceRecordsQuestion: null,
  keptCopyKey: null,
  linkRefusal: null,
  recoveryToken: null,
};

/**
 * The order is part of the expectations, which compare by position: token, mode, signed in,
 * profile chosen, avatar chosen. An online session past its onboarding reads ["tok-old", "remote",
 * "true", "true", "true"].
 */
const sessionKeys = () =>
  [
    "quon_auth_token",
    "quon_auth_mode",
    "quon_logged_in",
    "quon_profile_selected",
    "quon_avatar_selected",
  ].map((key) => localStorage.getItem(key));

describe("decideGate", () => {
  const user = { id: "u", name: "A", email: "a@b.co", avatar: null, role: "user" };
  // The rows fix the order of the checks. Loading wins even with a user and both flags present, a
  // missing user comes next whatever the flags say, and the profile and avatar choices matter only
  // after that.
  it.each([
    [{ loading: true, user }, true, true, "loading"],
    [{ loading: false, user: null }, true, true, "auth"],
    [{ loading: false, user }, false, true, "profile"],
    [{ loading: false, user }, true, false, "avatar"],
    [{ loading: false, user }, true, true, "shell"],
  ] as const)("%j with flags %s/%s shows %s", (state, profileChosen, avatarChosen, screen) => {
    expect(decideGate(state, { profileChosen, avatarChosen })).toBe(screen);
  });
});

describe("device session", () => {
  // "yes" restores the account just as "true" does, so a signed-in flag with another value still
  // counts; only the row without a flag stays signed out.
  it.each([
    ["true", "Ana"],
    ["yes", "Ana"],
    [null, null],
  ])("start-up with the signed-in flag %j restores %j", (flag, name) => {
    seed();
    if (flag !== null) localStorage.setItem("quon_logged_in", flag);
    const controller = createSessionController();
    expect(controller.getState()).toMatchObject({ loading: false, token: null });
    expect(controller.getState().user?.name ?? null).toBe(name);
  });

  it("takes the device path when a token is stored but no backend is configured", async () => {
    vi.stubEnv("VITE_API_URL", "");
    const fetchStub = vi.fn();
    vi.stubGlobal("fetch", fetchStub);
    seed();
    // Both kinds of sign-in are stored here, an online token and the device flag. Getting the user
    // "dev" without a single request shows that the device path won.
    storeOnlineSession("t");
    localStorage.setItem("quon_logged_in", "true");
    const controller = createSessionController();
    await controller.ready;
    expect(controller.user?.id).toBe("dev");
    expect(fetchStub).not.toHaveBeenCalled();
  });

  it("walks sign-in, onboarding and sign-out through the gate", async () => {
    seed();
    // Leaves the two onboarding flags behind without a signed-in flag. The first successful
    // sign-in has to clear them, which is why the gate shows "profile" below and not "shell".
    setFlags("true");
    localStorage.removeItem("quon_logged_in");
    const controller = createSessionController();
    const changes = vi.fn();
    controller.subscribe(changes);
    expect(currentGate(controller.getState())).toBe("auth");

    await expect(controller.login("x@x.com", "senha123")).rejects.toThrow(
      "Email ou senha incorretos.",
    );
    expect(controller.getState().user).toBeNull();
    // A failed sign-in changes no state, so subscribers must not be called either.
    expect(changes).not.toHaveBeenCalled();

    const user = await controller.login(" ANA@x.com", "senha123");
    expect(controller.getState()).toEqual({ user, token: null, loading: false, ...noQuestion });
    expect(localStorage.getItem("quon_logged_in")).toBe("true");
    expect(currentGate(controller.getState())).toBe("profile");

    const snapshot = controller.getState();
    chooseProfile("personal");
    // The very same object, not just an equal one: the profile choice lives in a stored flag and
    // leaves the session state alone. The gate still moves on because currentGate reads the flags
    // afresh.
    expect(controller.getState()).toBe(snapshot);
    expect(currentGate(controller.getState())).toBe("avatar");
    chooseAvatar("🚗");
    // Unlike the profile, the avatar belongs to the user, so this choice does show up in the
    // session state.
    expect(controller.getState().user?.avatar).toBe("🚗");
    expect(currentGate(controller.getState())).toBe("shell");

    controller.logout();
    expect(controller.getState()).toEqual({
      user: null,
      token: null,
      loading: false,
      ...noQuestion,
    });
    expect(sessionKeys()).toEqual([null, null, null, null, null]);
    // The account and its records stay locked on the device: a store change signs nobody in.
    expect(loadDocument().user?.id).toBe("dev");
    expect(loadDocument().profiles.personal.goals?.monthly_goal).toBe(1234);
    saveDocument(loadDocument(), true);
    // Lets a notification that arrives in a microtask run before the state is read; without the
    // wait the check could pass too early.
    await Promise.resolve();
    expect(controller.getState().user).toBeNull();
    await expect(controller.login("ana@x.com", "senha124")).rejects.toThrow(
      "Email ou senha incorretos.",
    );

    // The same credentials sign in again, and the onboarding done once is not asked again.
    await expect(controller.login("ana@x.com", "senha123")).resolves.toMatchObject({ id: "dev" });
    // All five session keys were empty after the sign-out, so the finished onboarding has to be
    // remembered apart from them and brought back at sign-in.
    expect(currentGate(controller.getState())).toBe("shell");
    controller.dispose();
  });

  it("registers a device account and lets the gate follow each onboarding step", async () => {
    setFlags("true");
    localStorage.removeItem("quon_logged_in");
    const controller = createSessionController();
    // Collects the screen at every notification. The checks read only the last entry, because one
    // step may notify more than once.
    const decisions: string[] = [];
    const stop = subscribeToGate(controller, () =>
      decisions.push(currentGate(controller.getState())),
    );
    await expect(controller.register("", "", "")).rejects.toThrow(
      "Nome, email e senha são obrigatórios.",
    );
    const user = await controller.register("bia lima", "Bia@x.com", "segredo1");
    expect(user).toMatchObject({ name: "Bia Lima", email: "bia@x.com" });
    expect(controller.getState().user).toEqual(user);
    expect(decisions.at(-1)).toBe("profile");

    // Each choice writes its flag after its notification; the gate decides once it is written.
    chooseProfile("driver");
    await Promise.resolve();
    expect(decisions.at(-1)).toBe("avatar");
    chooseAvatar("🚕");
    await Promise.resolve();
    expect(decisions.at(-1)).toBe("shell");

    stop();
    // The count is taken after unsubscribing, so the sign-out that follows, which would otherwise
    // lead to another decision, must leave it unchanged.
    const seen = decisions.length;
    controller.logout();
    await Promise.resolve();
    expect(decisions).toHaveLength(seen);
  });

  it("sign-out cannot fail, even when the storage refuses the document", () => {
    seed();
    localStorage.setItem("quon_logged_in", "true");
    const controller = createSessionController();
    // Only writing fails here. Removing a key still works, and that is how the signed-in flag can
    // go although nothing can be saved.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => controller.logout()).not.toThrow();
    expect(controller.getState().user).toBeNull();
    expect(localStorage.getItem("quon_logged_in")).toBeNull();
  });

  it("follows store notifications of a signed-in device and stops after dispose", () => {
    const controller = createSessionController();
    seed();
    window.dispatchEvent(new Event("quon-db-changed"));
    // The document has an account now, but the signed-in flag is absent, so the notification must
    // not sign it in. The same event does so once the flag is set.
    expect(controller.getState().user).toBeNull();
    localStorage.setItem("quon_logged_in", "true");
    seed();
    window.dispatchEvent(new Event("quon-db-changed"));
    expect(controller.getState().user?.id).toBe("dev");
    controller.dispose();
    seed(null);
    window.dispatchEvent(new Event("quon-db-changed"));
    // The stored account is null by now. The old user staying in the state proves that the
    // disposed controller no longer listens.
    expect(controller.getState().user?.id).toBe("dev");
  });
});

describe("online session", () => {
  const serverUser = { id: "srv", name: "carla", email: "Carla@x.com", role: "user", avatar: null };

  // Serves both profiles, with one earning for the driver, and the account routes. The amount is
  // the text "10" on purpose: the pull has to turn it into the number 10. A test can call `on`
  // again for a route to replace its answer.
  function onlineBackend() {
    return serveProfiles(installFakeBackend(), {
      driver: { "/api/earnings": { json: [{ id: "e1", amount: "10", date: "2099-01-01" }] } },
    })
      .on("GET /api/auth/me", { json: { user: serverUser } })
      .on("POST /api/auth/login", { json: { token: "tok-new", user: serverUser } })
      .on("POST /api/auth/register", { json: { token: "tok-reg", user: serverUser } });
  }

  it("restores a stored online sign-in, keeping the onboarding flags, with loading until the pull ends", async () => {
    const backend = onlineBackend();
    storeOnlineSession("tok-old");
    setFlags("true");
    const controller: SessionController = createSessionController();
    // Read before anything is awaited: loading has to be set as soon as the controller exists, or
    // the gate would briefly show the sign-in screen.
    expect(controller.getState().loading).toBe(true);
    expect(currentGate(controller.getState())).toBe("loading");
    await controller.ready;
    expect(controller.getState()).toEqual({
      user: { id: "srv", name: "Carla", email: "carla@x.com", avatar: null, role: "user" },
      token: "tok-old",
      loading: false,
      ...noQuestion,
    });
    // One GET for each list path in each of the two profiles, driver and personal, plus the one
    // for /api/auth/me.
    expect(backend.sent("GET /api/")).toHaveLength(2 * LIST_PATHS.length + 1);
    expect(
      backend.requests.every((request) => request.headers.authorization === "Bearer tok-old"),
    ).toBe(true);
    expect(loadDocument().profiles.driver.earnings).toEqual([
      { id: "e1", amount: 10, date: "2099-01-01" },
    ]);
    // A restore keeps the onboarding flags, so the user lands in the shell; a new sign-in clears
    // them and lands on the profile choice.
    expect(currentGate(controller.getState())).toBe("shell");
  });

  it("a restore whose token is refused signs out everywhere, keeping the data and the outbox", async () => {
    const backend = serveProfiles(installFakeBackend()).on("GET /api/auth/me", { status: 401 });
    seed();
    storeOnlineSession("tok-old");
    setFlags("true");
    // A change still waiting to be sent for the account "srv". It must survive the forced
    // sign-out, or the user would lose work the backend has not received.
    localStorage.setItem("quon_outbox", '{"entry":"q1","account":"srv","kind":"pay","id":"p1"}');
    const controller = createSessionController();
    await controller.ready;
    expect(controller.getState()).toEqual({
      user: null,
      token: null,
      loading: false,
      ...noQuestion,
    });
    expect(sessionKeys()).toEqual([null, null, null, null, null]);
    // The account leaves the document, while the goal of 1234 stays. An ordinary sign-out of a
    // device account differs: it keeps the user in the document as well.
    expect(loadDocument().user).toBeNull();
    expect(loadDocument().profiles.personal.goals?.monthly_goal).toBe(1234);
    expect(localStorage.getItem("quon_outbox")).toContain('"q1"');
    expect(backend.sent("GET /api/auth/me")).toHaveLength(1);
  });

  // Three failures at different depths: no answer at all, an error on /api/auth/me, and an error
  // on one list after the user was confirmed. None of them says that the token is bad, so unlike a
  // 401 they must not end the session. Each row holds a function, so its fetch is built inside the
  // test.
  it.each([
    ["the backend cannot be reached", () => vi.fn().mockRejectedValue(new TypeError("Failed"))],
    ["the backend fails", () => installFakeBackend().on("GET /api/auth/me", { status: 503 }).fetch],
    [
      "the pull fails",
      () =>
        serveProfiles(installFakeBackend(), { personal: { "/api/goals": { status: 500 } } }).on(
          "GET /api/auth/me",
          { json: { user: serverUser } },
        ).fetch,
    ],
  ])("a restore where %s stays signed in on the device's data", async (_, makeFetch) => {
    installFakeBackend();
    // Comes after installFakeBackend so that the row's own fetch is the one in use.
    vi.stubGlobal("fetch", makeFetch());
    // The document already belongs to "srv", so the controller has a user to show even when the
    // backend cannot confirm one.
    seed({ ...legacyUser, id: "srv" });
    storeOnlineSession("tok-old");
    setFlags("true");
    const controller = createSessionController();
    await controller.ready;
    expect(controller.getState()).toMatchObject({
      user: { id: "srv" },
      token: "tok-old",
      loading: false,
    });
    expect(sessionKeys()).toEqual(["tok-old", "remote", "true", "true", "true"]);
    expect(currentGate(controller.getState())).toBe("shell");
    // Changes made now are queued for the account, to be sent when the backend is back.
    expect(localStorage.getItem("quon_outbox_account")).toBe("srv");
    expect(loadDocument().profiles.personal.goals?.monthly_goal).toBe(1234);
    controller.dispose();
  });

  it.each([
    ["login", (c: SessionController) => c.login("carla@x.com", "segredo1"), "tok-new"],
    [
      "register",
      (c: SessionController) => c.register("carla", "carla@x.com", "segredo1"),
      "tok-reg",
    ],
  ])("%s online stores the session, clears onboarding and pulls", async (_, signIn, token) => {
    const backend = onlineBackend();
    setFlags("true");
    localStorage.removeItem("quon_logged_in");
    const controller = createSessionController();
    const user = await signIn(controller);
    expect(controller.getState()).toEqual({ user, token, loading: false, ...noQuestion });
    expect(sessionKeys()).toEqual([token, "remote", "true", null, null]);
    // Twice the list paths and nothing more: the answer to the sign-in already carried the user,
    // so /api/auth/me is not asked.
    expect(backend.sent("GET /api/")).toHaveLength(2 * LIST_PATHS.length);
    expect(currentGate(controller.getState())).toBe("profile");
  });

  it("a refused sign-in stores nothing and passes the backend's message", async () => {
    onlineBackend().on("POST /api/auth/login", {
      status: 401,
      json: { message: "Credenciais inválidas." },
    });
    const controller = createSessionController();
    await expect(controller.login("carla@x.com", "errada1")).rejects.toThrow(
      "Credenciais inválidas.",
    );
    expect(controller.getState().user).toBeNull();
    expect(sessionKeys()).toEqual([null, null, null, null, null]);
  });

  // The rows take a controller so that one test body fits all three; recovery ignores it because
  // it calls the backend function directly.
  it.each([
    ["sign-in", (c: SessionController) => c.login("carla@x.com", "senha123")],
    ["registration", (c: SessionController) => c.register("Carla", "carla@x.com", "senha123")],
    ["recovery", () => apiForgotPassword("carla@x.com")],
  ])("a %s with the server out of reach says so in words, storing nothing", async (_, run) => {
    installFakeBackend();
    vi.stubGlobal("fetch", vi.fn().mockRejectedValue(new TypeError("Failed to fetch")));
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const controller = createSessionController();
    await expect(run(controller)).rejects.toThrow(SERVER_UNREACHABLE);
    expect(controller.getState().user).toBeNull();
    expect(sessionKeys()).toEqual([null, null, null, null, null]);
  });

  it("a sign-in whose pull fails stays signed in on the profile choice", async () => {
    // One failing list is enough to make the whole pull, and with it the login promise, fail.
    onlineBackend().on("GET /api/planning?mode=driver", { status: 503 });
    setFlags("true");
    const controller = createSessionController();
    await expect(controller.login("carla@x.com", "segredo1")).rejects.toThrow(
      "Não foi possível concluir a requisição.",
    );
    // The token is stored although login rejected, because the session is written before the pull
    // starts. A caller must therefore not read a rejected login as "not signed in". The onboarding
    // flags are cleared by then too.
    expect(sessionKeys()).toEqual(["tok-new", "remote", "true", null, null]);
    expect(controller.getState()).toMatchObject({ user: { id: "srv" }, token: "tok-new" });
    expect(currentGate(controller.getState())).toBe("profile");
  });

  it("a sign-out while the sign-in's pull still runs stays signed out", async () => {
    // Holds the resolvers of the two earnings requests, one per profile, so that the test decides
    // when the pull may finish.
    const answers: Array<() => void> = [];
    const backend = onlineBackend();
    for (const mode of ["driver", "personal"]) {
      backend.on(
        `GET /api/earnings?mode=${mode}`,
        () => new Promise((resolve) => answers.push(() => resolve({ json: [] }))),
      );
    }
    const controller = createSessionController();
    const login = controller.login("carla@x.com", "segredo1");
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The user is in the state while the lists are still on their way, which is what makes a
    // sign-out at this point possible.
    expect(controller.getState().user?.id).toBe("srv");
    controller.logout();
    answers.forEach((answer) => answer());
    // The login promise still resolves. What matters is that its late continuation does not put
    // the user or the token back.
    await login;
    expect(controller.getState()).toEqual({
      user: null,
      token: null,
      loading: false,
      ...noQuestion,
    });
    expect(currentGate(controller.getState())).toBe("auth");
  });

  it("sign-out ends the online session", async () => {
    onlineBackend();
    const controller = createSessionController();
    await controller.login("carla@x.com", "segredo1");
    controller.logout();
    expect(controller.getState()).toEqual({
      user: null,
      token: null,
      loading: false,
      ...noQuestion,
    });
    expect(sessionKeys()).toEqual([null, null, null, null, null]);
  });

  it("asks the onboarding once per account, and never shows one account's lists to another", async () => {
    const other = { id: "srv2", name: "davi", email: "davi@x.com", role: "user", avatar: null };
    // Answers by the address in the request, so that one backend serves two accounts with the ids
    // "srv" and "srv2".
    const backend = onlineBackend().on("POST /api/auth/login", (request) => ({
      json: {
        token: "tok-new",
        user: (request.body as { email: string }).email === "davi@x.com" ? other : serverUser,
      },
    }));
    const controller = createSessionController();
    await controller.login("carla@x.com", "segredo1");
    expect(currentGate(controller.getState())).toBe("profile");
    chooseProfile("driver");
    chooseAvatar("🚗");
    controller.logout();
    await controller.login("carla@x.com", "segredo1");
    // The second sign-in skips the onboarding because Carla's choices were remembered at her first
    // one.
    expect(currentGate(controller.getState())).toBe("shell");
    expect(loadDocument().profiles.driver.earnings?.map((earning) => earning.id)).toEqual(["e1"]);
    controller.logout();

    // The second account's pull fails: it still sees nothing of the first one's.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    backend.on("GET /api/earnings?mode=driver", { status: 503 });
    await expect(controller.login("davi@x.com", "segredo1")).rejects.toThrow();
    expect(controller.getState().user?.id).toBe("srv2");
    // Davi's pull failed, so no answer of his replaced the list. It is empty because Carla's
    // earning "e1" had already been dropped, and that must not depend on a successful pull.
    expect(loadDocument().profiles.driver.earnings).toEqual([]);
    // The remembered onboarding counts per account: Carla's finished choices do not spare Davi the
    // question.
    expect(currentGate(controller.getState())).toBe("profile");
    controller.dispose();
  });

  it("sign-out also ends the session on the backend, with the token it forgets at once", async () => {
    const backend = onlineBackend().on("POST /api/auth/logout", { status: 204 });
    const controller = createSessionController();
    await controller.login("carla@x.com", "segredo1");
    controller.logout();
    expect(sessionKeys()).toEqual([null, null, null, null, null]);
    await vi.waitFor(() => expect(backend.sent("POST /api/auth/logout")).toHaveLength(1));
    // The stored token is already gone when this request is checked, so the sign-out has to take
    // hold of it before clearing the keys.
    expect(backend.sent("POST /api/auth/logout")[0].headers.authorization).toBe("Bearer tok-new");
  });
});

describe("opened with an address link", () => {
  const serverUser = { id: "srv", name: "carla", email: "Carla@x.com", role: "user", avatar: null };
  const signInLink = { kind: "sign-in", token: "link-1" } as const;
  const refusal = "Link de acesso inválido ou expirado.";

  // Accepts the single token "link-1" and answers 400 with the refusal text to any other, such as
  // the "used-link" sent below.
  function linkBackend() {
    return serveProfiles(installFakeBackend())
      .on("GET /api/auth/me", { json: { user: serverUser } })
      .on("POST /api/auth/login-link", (request) =>
        (request.body as { token: string }).token === "link-1"
          ? { json: { token: "tok-link", user: serverUser } }
          : { status: 400, json: { message: refusal } },
      );
  }

  it("signs in with the link as a password sign-in does: session stored, pulled, onboarding asked", async () => {
    const backend = linkBackend();
    setFlags("true");
    localStorage.removeItem("quon_logged_in");
    const controller = createSessionController(signInLink);
    // The link is redeemed during start-up, so the gate waits in the same way as for a restore.
    expect(currentGate(controller.getState())).toBe("loading");
    await controller.ready;
    expect(backend.sent("POST /api/auth/login-link").map((request) => request.body)).toEqual([
      { token: "link-1" },
    ]);
    expect(controller.getState()).toEqual({
      user: { id: "srv", name: "Carla", email: "carla@x.com", avatar: null, role: "user" },
      token: "tok-link",
      loading: false,
      ...noQuestion,
    });
    // The last two keys are null although setFlags had set them: a link counts as a new sign-in,
    // not as a restore.
    expect(sessionKeys()).toEqual(["tok-link", "remote", "true", null, null]);
    expect(backend.sent("GET /api/")).toHaveLength(2 * LIST_PATHS.length);
    expect(currentGate(controller.getState())).toBe("profile");
    controller.dispose();
  });

  // Each row gives the token stored beforehand, the user id expected afterwards and the five
  // session keys in the order of sessionKeys. A refused link must not cost the user a session that
  // was already there.
  it.each([
    ["with nobody signed in, shows the sign-in screen", null, null, [null, null, null, null, null]],
    [
      "with an online sign-in stored, restores it",
      "tok-old",
      "srv",
      ["tok-old", "remote", "true", "true", "true"],
    ],
  ])(
    "a refused link stores nothing and keeps the backend's message; %s",
    async (_, stored, userId, keys) => {
      linkBackend();
      if (stored) {
        storeOnlineSession(stored);
        setFlags("true");
      }
      const controller = createSessionController({ kind: "sign-in", token: "used-link" });
      await controller.ready;
      expect(controller.getState()).toMatchObject({
        loading: false,
        token: stored,
        linkRefusal: refusal,
      });
      expect(controller.getState().user?.id ?? null).toBe(userId);
      expect(sessionKeys()).toEqual(keys);
      // The refusal stays in the state until it is dismissed, so the screen can show it for as
      // long as needed.
      controller.dismissAddressLink();
      expect(controller.getState().linkRefusal).toBeNull();
      controller.dispose();
    },
  );

  it("without a backend, a sign-in link is left alone and the device session restored", async () => {
    vi.stubEnv("VITE_API_URL", "");
    const fetchStub = vi.fn();
    vi.stubGlobal("fetch", fetchStub);
    seed();
    localStorage.setItem("quon_logged_in", "true");
    const controller = createSessionController(signInLink);
    await controller.ready;
    expect(controller.getState()).toMatchObject({
      loading: false,
      user: { id: "dev" },
      linkRefusal: null,
    });
    expect(fetchStub).not.toHaveBeenCalled();
  });

  it("keeps a recovery link's token for the recovery form until it is taken up", async () => {
    const backend = linkBackend();
    const controller = createSessionController({ kind: "recovery", token: "reset-1" });
    await controller.ready;
    expect(controller.getState()).toMatchObject({ user: null, recoveryToken: "reset-1" });
    // Start-up only hands the token on through the state. Nothing is sent, since the recovery
    // still needs the user's input.
    expect(backend.requests).toHaveLength(0);
    controller.dismissAddressLink();
    expect(controller.getState().recoveryToken).toBeNull();
  });
});

describe("first online sign-in on a device with records of its own", () => {
  const serverUser = { id: "srv", name: "carla", email: "carla@x.com" };
  const deviceEarning = {
    id: "dev-e1",
    amount: 5,
    platform: "Uber",
    description: "",
    date: "2024-05-01",
    created_at: "2024-05-01T10:00:00.000Z",
  };

  // Puts one earning into the document with no account noted for it, then offers a backend whose
  // own lists are empty. After a pull, an earning still present can therefore only have come from
  // the device.
  function deviceWithRecords() {
    const doc = loadDocument();
    doc.profiles.driver.earnings = [deviceEarning];
    saveDocument(doc);
    return serveProfiles(installFakeBackend()).on("POST /api/auth/login", {
      json: { token: "tok-1", user: serverUser },
    });
  }

  it("asks before the pull; Enviar queues the records, which the pull keeps while unsent", async () => {
    // The upload fails, so the earning is still unsent when the lists are pulled; that is the case
    // in which the pull could wipe it.
    const backend = deviceWithRecords().on("POST /api/earnings", { status: 503 });
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const controller = createSessionController();
    // Not awaited here: the sign-in waits for the answer to the question, so awaiting it first
    // would block the test.
    const login = controller.login("carla@x.com", "segredo1");
    await vi.waitFor(() => expect(controller.getState().deviceRecordsQuestion).toBe(1));
    // No list may be fetched before the answer, as the pull would replace the very records the
    // question is about.
    expect(backend.sent("GET /api/")).toHaveLength(0);
    controller.answerDeviceRecords("send");
    // Whether the sign-in itself succeeds does not matter here; only its effect on the records is
    // checked.
    await login.catch(() => undefined);
    // The record goes out with its own id and creation time, plus the profile it belongs to as
    // `mode`.
    expect(backend.sent("POST /api/earnings")[0].body).toEqual({
      ...deviceEarning,
      mode: "driver",
    });
    expect(loadDocument().profiles.driver.earnings).toEqual([deviceEarning]);
    expect(controller.getState().deviceRecordsQuestion).toBeNull();
    controller.dispose();
  });

  it("Manter separado keeps a copy of the whole document beside the restore copies", async () => {
    const backend = deviceWithRecords();
    const controller = createSessionController();
    const login = controller.login("carla@x.com", "segredo1");
    await vi.waitFor(() => expect(controller.getState().deviceRecordsQuestion).toBe(1));
    controller.answerDeviceRecords("keep");
    await login;
    const copyKey = controller.getState().keptCopyKey ?? "";
    expect(copyKey.startsWith("quon_drive_db_backup_")).toBe(true);
    // The copy holds the device's earning, while the live document below has the account's empty
    // list. "keep" therefore moves the records aside without sending them.
    expect(JSON.parse(localStorage.getItem(copyKey) ?? "{}").profiles.driver.earnings).toEqual([
      deviceEarning,
    ]);
    expect(loadDocument().profiles.driver.earnings).toEqual([]);
    expect(backend.sent("POST /api/earnings")).toHaveLength(0);
    controller.dismissKeptCopy();
    expect(controller.getState().keptCopyKey).toBeNull();
    controller.dispose();
  });

  it("asks nothing when the records already belong to an account", async () => {
    localStorage.setItem("quon_records_account", "srv");
    deviceWithRecords();
    const controller = createSessionController();
    // No answer is given in this test, so a question would leave this call pending. The earning is
    // then replaced by the account's empty list.
    await controller.login("carla@x.com", "segredo1");
    expect(loadDocument().profiles.driver.earnings).toEqual([]);
    controller.dispose();
  });

  // The second value is the stored mark of an open question, the third the number of records to
  // ask about, with 0 for no question. Without the mark a stored sign-in is enough to treat the
  // lists as the account's.
  it.each([
    ["takes the lists as the account's for a sign-in stored before", null, 0],
    ["asks again after a restart halfway through the question", "true", 1],
  ])("a restore %s", async (_, asked, question) => {
    deviceWithRecords().on("GET /api/auth/me", { json: { user: serverUser } });
    storeOnlineSession("tok-old");
    setFlags("true");
    if (asked) localStorage.setItem("quon_records_question", asked);
    const controller = createSessionController();
    if (question) {
      await vi.waitFor(() => expect(controller.getState().deviceRecordsQuestion).toBe(question));
      controller.answerDeviceRecords("keep");
    }
    await controller.ready;
    // Both ways end alike: the records are noted as belonging to "srv" and the mark is gone, so
    // the next start has nothing left to ask.
    expect(localStorage.getItem("quon_records_account")).toBe("srv");
    expect(localStorage.getItem("quon_records_question")).toBeNull();
    expect(loadDocument().profiles.driver.earnings).toEqual([]);
    controller.dispose();
  });
});
