/*
 * Runs the due-bill reminders against a fake Notification class and checks the texts it receives.
 * The constructor collects them in `shown`, which works because showNotice falls back to it when
 * there is no service worker registration. The days already notified are kept in the reminder
 * settings, so the results depend on the order of calls and on the faked date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addPlanningItem } from "../records";
import { reminderSettings, setReminderSettings } from "../records/reminderSettings";
import { setActiveProfile } from "../store";
import { notifyDueBills } from "./billNotifications";
import { enableReminders } from "./reminders";

// A fake system notification: what was shown, and the permission the browser answers.
const shown: { title: string; body?: string }[] = [];
class FakeNotification {
  /**
   * Static, as on the browser's own class, so a test can set the answer before the code reads it.
   */
  static permission: NotificationPermission = "default";
  static requestPermission = vi.fn(async () => {
    FakeNotification.permission = "granted";
    return "granted" as const;
  });
  onclick: (() => void) | null = null;
  constructor(title: string, options?: NotificationOptions) {
    shown.push({ title, body: options?.body });
  }
}

beforeEach(() => {
  // Emptied in place, since the constructor pushes into this same constant array.
  shown.length = 0;
  FakeNotification.permission = "default";
  FakeNotification.requestPermission.mockClear();
  vi.stubGlobal("Notification", FakeNotification);
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2027, 0, 3, 12));
  setActiveProfile("personal");
  addPlanningItem({ title: "Luz", amount: 120, due_date: "2027-01-04", category: "light" });
  addPlanningItem({ title: "Água", amount: 80, due_date: "2027-01-04", category: "water" });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("bill notifications on the device", () => {
  it("says nothing before the user turns reminders on, then once per bill per day", async () => {
    // The browser's permission alone is not enough: reminders are still off in the settings, so
    // the list comes back empty.
    FakeNotification.permission = "granted";
    expect(await notifyDueBills()).toEqual([]);

    expect(await enableReminders()).toBe("enabled");
    expect(shown).toEqual([
      { title: "Lembrete de contas", body: "Você tem 2 contas vencendo amanhã." },
    ]);
    // Back in the foreground the same day: nothing again.
    await notifyDueBills();
    expect(shown).toHaveLength(1);

    // The next day, each bill once more, now by name and amount as allowed.
    setReminderSettings({ show_amounts: true });
    vi.setSystemTime(new Date(2027, 0, 4, 8));
    await notifyDueBills();
    // Index 0 is yesterday's summary; the two bills due on the 4th now come as separate notices.
    expect(shown.slice(1)).toEqual([
      { title: "Luz vence hoje", body: "R$\u00a0120,00" },
      { title: "Água vence hoje", body: "R$\u00a080,00" },
    ]);
  });

  it("asks the browser only once, and keeps reminders off when refused", async () => {
    FakeNotification.permission = "denied";
    expect(await enableReminders()).toBe("denied");
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    expect(reminderSettings().enabled).toBe(false);
    expect(shown).toEqual([]);
  });
});
