import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { reminderSettings } from "../../records/reminderSettings";
import { NOTIFICATIONS_BLOCKED, NOTIFICATIONS_UNSUPPORTED, RemindersCard } from "./RemindersCard";

/**
 * Permission starts undecided and takes the given answer only when it is requested, as in a
 * browser prompt.
 */
function fakeNotifications(answer: NotificationPermission) {
  const fake = {
    permission: "default" as NotificationPermission,
    requestPermission: vi.fn(async () => {
      fake.permission = answer;
      return answer;
    }),
  };
  // Object.assign copies the permission as it is now, "default"; the getter defined next is what
  // lets a later answer be seen.
  vi.stubGlobal("Notification", Object.assign(vi.fn(), fake));
  // The stub's own permission is read through the global, as the browser's is.
  Object.defineProperty(globalThis.Notification, "permission", { get: () => fake.permission });
  return fake;
}

afterEach(() => vi.unstubAllGlobals());

describe("Lembretes de contas", () => {
  // Each row gives the answer, the button offered afterwards, the message if there is one, and the
  // stored flag: a denial must leave reminders off.
  it.each([
    ["granted", "Desativar lembretes", null, true],
    ["denied", "Ativar lembretes", NOTIFICATIONS_BLOCKED, false],
  ] as const)(
    "asks the browser once; answered %s, it offers %s",
    async (answer, button, message, enabled) => {
      const user = userEvent.setup();
      const fake = fakeNotifications(answer);
      render(<RemindersCard />);
      await user.click(screen.getByRole("button", { name: "Ativar lembretes" }));
      // The request is asynchronous, so the button is awaited; being enabled also shows that the
      // busy state has ended.
      expect(await screen.findByRole("button", { name: button })).toBeEnabled();
      expect(fake.requestPermission).toHaveBeenCalledTimes(1);
      expect(reminderSettings().enabled).toBe(enabled);
      if (message) expect(screen.getByText(message)).toBeInTheDocument();
    },
  );

  it("turns amounts in notifications on and off, and says when notifications are missing", async () => {
    const user = userEvent.setup();
    // With the global set to undefined, typeof gives "undefined", the very test the card makes.
    vi.stubGlobal("Notification", undefined);
    render(<RemindersCard />);
    expect(screen.getByText(NOTIFICATIONS_UNSUPPORTED)).toBeInTheDocument();
    // The calendar file and the amounts switch do not depend on notification support, so both must
    // still be offered.
    expect(screen.getByRole("button", { name: "Adicionar ao calendário" })).toBeInTheDocument();
    const amounts = screen.getByRole("switch", { name: "Mostrar valores nas notificações" });
    expect(amounts).toHaveAttribute("aria-checked", "false");
    await user.click(amounts);
    expect(amounts).toHaveAttribute("aria-checked", "true");
    expect(reminderSettings().show_amounts).toBe(true);
  });
});
