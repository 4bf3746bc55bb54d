/*
 * Exercises the user record and the onboarding flags against the real document store and
 * localStorage, without mocking either. The record cases plant a user through withUser, call one
 * session function, then check both the returned user and what a new load reads. The choice cases
 * also look at the flags, since a choice changes the document and a flag together. Several cases
 * start from a document without a user or from unset flags, so they need storage that holds
 * neither.
 */
import { describe, expect, it, vi } from "vitest";
import { loadDocument, saveDocument } from "../store";
import {
  adoptServerUser,
  avatarChosen,
  chooseAvatar,
  chooseProfile,
  clearDeviceUser,
  clearOnboardingFlags,
  clearSessionFlags,
  profileChosen,
  publicUser,
} from "./index";

const deviceUser = {
  id: "dev",
  name: "ana souza",
  email: "ana@x.com",
  password: "$pbkdf2-sha256$i=1$c2FsdA$aGFzaA",
  role: "admin",
  avatar: "🚗",
  created_at: "2024-01-01T00:00:00.000Z",
};

/**
 * Replaces just the user and keeps the rest of the loaded document. The cast lets a case store
 * records the types would refuse.
 */
function withUser(user: unknown) {
  saveDocument({ ...loadDocument(), user } as ReturnType<typeof loadDocument>);
}

describe("user record", () => {
  it("publicUser capitalises the name and fills avatar and role", () => {
    expect(publicUser()).toBeNull();
    // An empty string counts as not filled, just like null, so the avatar becomes null and the
    // role falls back to "user".
    withUser({ ...deviceUser, avatar: "", role: "" });
    expect(publicUser()).toEqual({
      id: "dev",
      name: "Ana Souza",
      email: "ana@x.com",
      avatar: null,
      role: "user",
    });
  });

  it("adoptServerUser falls back to the existing record and keeps the device password", () => {
    withUser(deviceUser);
    const notified = vi.fn();
    // Listening starts after withUser has saved, so the count covers the adoption alone.
    window.addEventListener("quon-db-changed", notified);
    // The empty role and null avatar are not filled, so "admin" and the car come from the existing
    // record. Name and email are taken from the server but normalised: the double space collapses
    // and the email is trimmed and lowercased.
    const user = adoptServerUser({
      id: "srv",
      name: "ANA  paula",
      email: " Ana@X.com ",
      role: "",
      avatar: null,
    });
    window.removeEventListener("quon-db-changed", notified);
    expect(user).toEqual({
      id: "srv",
      name: "Ana Paula",
      email: "ana@x.com",
      avatar: "🚗",
      role: "admin",
    });
    // The password and created_at survive because the new record is spread over the existing one
    // and the server gave no created_at.
    expect(loadDocument().user).toEqual({
      ...deviceUser,
      id: "srv",
      name: "Ana Paula",
      email: "ana@x.com",
    });
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("adoptServerUser without an existing record uses the defaults", () => {
    const user = adoptServerUser({ id: "srv", name: "bia" });
    expect(user).toEqual({ id: "srv", name: "Bia", email: "", avatar: null, role: "user" });
    // A missing created_at would become the text "undefined" here, which parses to NaN and fails
    // the check.
    expect(Date.parse(String(loadDocument().user?.created_at))).not.toBeNaN();
    expect(loadDocument().user).not.toHaveProperty("password");
  });

  it.each([null, undefined])("adoptServerUser of %s changes nothing", (value) => {
    withUser(deviceUser);
    expect(adoptServerUser(value)).toBeNull();
    expect(loadDocument().user).toEqual(deviceUser);
  });

  it("clearDeviceUser removes the record and keeps the profiles' data", () => {
    const doc = loadDocument();
    doc.user = deviceUser;
    doc.profiles.driver.goals = { daily_goal: 1, monthly_goal: 2 };
    saveDocument(doc);
    clearDeviceUser();
    expect(loadDocument().user).toBeNull();
    expect(loadDocument().profiles.driver.goals).toEqual({ daily_goal: 1, monthly_goal: 2 });
  });
});

describe("session flags", () => {
  // The comparison is exact: another case, a "1" or an empty value leaves the step unchosen.
  it.each([
    ["true", true],
    ["TRUE", false],
    ["1", false],
    ["", false],
  ])("onboarding flag %j counts: %s", (value, counts) => {
    localStorage.setItem("quon_profile_selected", value);
    localStorage.setItem("quon_avatar_selected", value);
    expect([profileChosen(), avatarChosen()]).toEqual([counts, counts]);
  });

  it("clearOnboardingFlags keeps the signed-in flag; clearSessionFlags removes all three", () => {
    for (const key of ["quon_logged_in", "quon_profile_selected", "quon_avatar_selected"]) {
      localStorage.setItem(key, "true");
    }
    clearOnboardingFlags();
    expect(localStorage.getItem("quon_logged_in")).toBe("true");
    expect([profileChosen(), avatarChosen()]).toEqual([false, false]);
    clearSessionFlags();
    expect(localStorage.getItem("quon_logged_in")).toBeNull();
  });
});

describe("onboarding choices", () => {
  it("chooseProfile makes the profile active, notifies, then sets its flag", () => {
    const seen: boolean[] = [];
    // Captures the flag at the moment of the event. A recorded false proves that listeners run
    // before the flag is set.
    const listener = () => seen.push(profileChosen());
    window.addEventListener("quon-profile-changed", listener);
    chooseProfile("personal");
    window.removeEventListener("quon-profile-changed", listener);
    expect(loadDocument().settings.active_profile).toBe("personal");
    expect(seen).toEqual([false]);
    expect(profileChosen()).toBe(true);
    // An unknown profile name ends up as "driver" instead of being stored.
    chooseProfile("anything");
    expect(loadDocument().settings.active_profile).toBe("driver");
  });

  it("chooseAvatar without a user returns null and sets nothing", () => {
    expect(chooseAvatar("🚕")).toBeNull();
    expect(avatarChosen()).toBe(false);
    expect(loadDocument().user ?? null).toBeNull();
  });

  it("chooseAvatar stores the avatar and returns the record without its role", () => {
    withUser(deviceUser);
    // The name comes back as stored, not capitalised as publicUser would give it.
    expect(chooseAvatar("🚕")).toEqual({
      id: "dev",
      name: "ana souza",
      email: "ana@x.com",
      avatar: "🚕",
    });
    expect(loadDocument().user?.avatar).toBe("🚕");
    expect(avatarChosen()).toBe(true);
  });
});
