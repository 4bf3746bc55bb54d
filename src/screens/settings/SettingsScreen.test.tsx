/*
 * Mounts the settings screen inside a fake session, works it through its Portuguese labels and
 * roles, and checks both what is shown and what reaches the store. Tests that depend on goals seed
 * them before rendering, so the screen's first read already finds them. The backend counts as
 * configured or not through a stubbed VITE_API_URL, also set before rendering. The Vitest
 * functions are used without an import, so the run needs Vitest's globals turned on.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { getGoals, setGoals } from "../../records";
import { activeProfileKey, setActiveProfile, subscribeToStore } from "../../store";
import { fakeSession, withSession } from "../session/testSession";
import { appendToOutbox, setOutboxAccount } from "../../store";
import {
  DEVICE_SIGN_OUT_NOTE,
  PENDING_SIGN_OUT_NOTE,
  SettingsScreen,
  signOutQuestionText,
} from "./SettingsScreen";

/**
 * Hands back the session it rendered with, so that a test can check calls to its logout. Each call
 * without an argument gets a session from a new fakeSession() call.
 */
function renderSettings(session = fakeSession()) {
  render(<SettingsScreen />, { wrapper: withSession(session) });
  return session;
}

/**
 * The profile is switched first because the goal card is drawn only for "driver". Call this before
 * renderSettings, or the first render shows whatever was stored earlier.
 */
function driverGoals(daily: number, monthly: number) {
  setActiveProfile("driver");
  setGoals(daily, monthly);
}

/**
 * The text a goal field shows after a save: 350.5 gives "350,50". It adds no thousands separator,
 * so it fits only goals below 1000, as the ones passed to it are.
 */
const storedText = (goal: number) => goal.toFixed(2).replace(".", ",");
/**
 * A function and not a constant, so the field is looked up again in the current page at each use.
 * Only part of the label is matched, with or without the accent.
 */
const dailyField = () => screen.getByLabelText(/Meta di[aá]ria/);
const monthlyField = () => screen.getByLabelText(/Meta mensal/);
/**
 * Gives null when the line is absent, which the tests for the hidden forecast rely on. The
 * optional "s" also lets the singular "1 dia/mês" match.
 */
const forecast = () => screen.queryByText(/dias?\/mês para atingir a meta mensal/);

describe("goal forecast", () => {
  it("reads the stored driver goals", () => {
    driverGoals(300, 6000);
    renderSettings();
    expect(dailyField()).toHaveValue("300,00");
    // \s accepts whichever kind of space the currency format puts after "R$".
    expect(screen.getByText(/atual: R\$\s300,00/)).toBeInTheDocument();
    expect(forecast()).toHaveTextContent("20 dias/mês para atingir a meta mensal");
  });

  // Days are monthly divided by daily, rounded up: 100 / 7 is 14.3 and gives 15, and 6000 / 350.5
  // is 17.1 and gives 18. A daily goal of 0 counts as 1, hence 500 days for 500. The last two rows
  // cover the singular "dia" and the thousands separator in the count.
  it.each([
    ["7", "100", "15 dias"],
    ["0", "500", "500 dias"],
    ["300", "6.000", "20 dias"],
    ["350,50", "6000", "18 dias"],
    ["6000", "6000", "1 dia"],
    ["1", "1500", "1.500 dias"],
  ])("follows the typing: daily %s, monthly %s give %s", (daily, monthly, days) => {
    driverGoals(300, 6000);
    renderSettings();
    // A change event sets the whole text at once, so no half-typed amount is ever read.
    fireEvent.change(dailyField(), { target: { value: daily } });
    fireEvent.change(monthlyField(), { target: { value: monthly } });
    expect(forecast()).toHaveTextContent(`${days}/mês para atingir a meta mensal`);
  });

  // An untouched field showing a stored 0 counts as holding no goal. Typing "0" marks the field as
  // edited, and the forecast then divides by 1: 6000 / 1 gives 6.000 days.
  it("stays hidden for a stored daily goal of 0 until the field is edited", async () => {
    driverGoals(0, 6000);
    const user = userEvent.setup();
    renderSettings();
    expect(dailyField()).toHaveValue("0,00");
    expect(forecast()).toBeNull();
    // Cleared first because typing adds to the text already there, which would make "0,000"
    // instead of "0".
    await user.clear(dailyField());
    await user.type(dailyField(), "0");
    expect(forecast()).toHaveTextContent("6.000 dias/mês para atingir a meta mensal");
  });

  // The daily goal stays valid at 300, so one unreadable field is enough to hide the line.
  it.each([[""], ["abc"], ["-1"]])("hides while a field holds %j", (text) => {
    driverGoals(300, 6000);
    renderSettings();
    fireEvent.change(monthlyField(), { target: { value: text } });
    expect(forecast()).toBeNull();
  });
});

describe("goal form", () => {
  // The second save, at 1500 ms, does not restart the countdown: the box is still there at 1500 +
  // 999 = 2499 ms and gone at 2500 ms, counted from the first save.
  it("saves the goals and shows the success box for 2500 ms after the first save", async () => {
    // The clock is faked before the save starts its timer. Clicks go through fireEvent because
    // userEvent waits on timers of its own, which would stand still here.
    vi.useFakeTimers();
    try {
      driverGoals(300, 6000);
      renderSettings();
      fireEvent.change(dailyField(), { target: { value: "250" } });
      fireEvent.click(screen.getByRole("button", { name: "Salvar metas" }));
      expect(getGoals()).toEqual({ daily_goal: 250, monthly_goal: 6000 });
      expect(screen.getByRole("status")).toHaveTextContent("Metas salvas com sucesso!");
      // Wrapped in act so that state changes made by a timer are rendered before the next check.
      act(() => vi.advanceTimersByTime(1500));
      fireEvent.click(screen.getByRole("button", { name: "Salvar metas" }));
      act(() => vi.advanceTimersByTime(999));
      expect(screen.getByText("Metas salvas com sucesso!")).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByText("Metas salvas com sucesso!")).toBeNull();
    } finally {
      // In finally, so that a failed check does not leave the faked clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  // The comma marks the decimals and the dot the thousands, so "6.000,01" is stored as 6000.01.
  // Zero is accepted for both goals.
  it.each([
    ["350,50", "6050", { daily_goal: 350.5, monthly_goal: 6050 }],
    ["255", "6.000,01", { daily_goal: 255, monthly_goal: 6000.01 }],
    ["0", "0", { daily_goal: 0, monthly_goal: 0 }],
  ])("stores daily %j and monthly %j as %j", (daily, monthly, goals) => {
    driverGoals(300, 6000);
    renderSettings();
    fireEvent.change(dailyField(), { target: { value: daily } });
    fireEvent.change(monthlyField(), { target: { value: monthly } });
    fireEvent.click(screen.getByRole("button", { name: "Salvar metas" }));
    expect(getGoals()).toEqual(goals);
    // Saving also rewrites the field in its two-decimal form: a typed "255" becomes "255,00".
    expect(dailyField()).toHaveValue(storedText(goals.daily_goal));
  });

  // Each row has one bad field, and the message must start with that field's name. An empty field
  // is refused too, with a message of its own.
  it.each([
    ["abc", "6000", "Meta diária: Valor inválido. Use o formato 1.234,56."],
    ["-1", "6000", "Meta diária: Informe um valor igual ou maior que zero."],
    ["300", "12abc", "Meta mensal: Valor inválido. Use o formato 1.234,56."],
    ["300", "", "Meta mensal: Informe o valor."],
  ])("refuses daily %j and monthly %j with %j", (daily, monthly, message) => {
    driverGoals(300, 6000);
    renderSettings();
    fireEvent.change(dailyField(), { target: { value: daily } });
    fireEvent.change(monthlyField(), { target: { value: monthly } });
    fireEvent.click(screen.getByRole("button", { name: "Salvar metas" }));
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    // Both goals must be unchanged, including the one whose text was valid: a refused form saves
    // nothing at all.
    expect(getGoals()).toEqual({ daily_goal: 300, monthly_goal: 6000 });
  });

  it("shows the storage's refusal in the red box", () => {
    driverGoals(300, 6000);
    renderSettings();
    // Replaced only after seeding and rendering, since driverGoals has to write for real. The spy
    // sits on Storage.prototype because that is where the browser's storage objects get setItem
    // from.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    fireEvent.click(screen.getByRole("button", { name: "Salvar metas" }));
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Não foi possível salvar os dados neste dispositivo.",
    );
  });

  it("puts the stored goals back into the fields on a store notification", () => {
    driverGoals(300, 6000);
    renderSettings();
    fireEvent.change(dailyField(), { target: { value: "120" } });
    // Choosing the profile that is already active changes no goal but still notifies the store's
    // subscribers. The unsaved "120" is dropped in favour of the stored 300.
    act(() => setActiveProfile("driver"));
    expect(dailyField()).toHaveValue("300,00");
  });
});

describe("settings screen", () => {
  it("shows the user's initial, name and e-mail", () => {
    renderSettings();
    expect(screen.getByText("M")).toBeInTheDocument();
    expect(screen.getByText("Maria Silva")).toBeInTheDocument();
    expect(screen.getByText("maria@example.com")).toBeInTheDocument();
  });

  // The goals belong to the driver profile: the card goes away under "Pessoal", and the stored 300
  // is back in the field after the return.
  it("switches profiles: the personal profile has no goal card", async () => {
    driverGoals(300, 6000);
    const user = userEvent.setup();
    renderSettings();
    await user.click(screen.getByRole("button", { name: /Pessoal/ }));
    expect(activeProfileKey()).toBe("personal");
    expect(screen.queryByText("Editar metas")).toBeNull();
    expect(screen.getByRole("button", { name: /Pessoal/ })).toHaveAttribute("aria-pressed", "true");
    await user.click(screen.getByRole("button", { name: /Motorista/ }));
    expect(dailyField()).toHaveValue("300,00");
  });

  // Pressing the active profile is not ignored: the store still notifies. The check asks only that
  // the listener ran, not how many times.
  it("re-reads when the active profile's button is pressed again", async () => {
    driverGoals(300, 6000);
    const user = userEvent.setup();
    renderSettings();
    const listener = vi.fn();
    const stop = subscribeToStore(listener);
    await user.click(screen.getByRole("button", { name: /Motorista/ }));
    stop();
    expect(listener).toHaveBeenCalled();
    expect(activeProfileKey()).toBe("driver");
  });

  it("links to the social profile in a new window", () => {
    renderSettings();
    const link = screen.getByRole("link", { name: /TikTok/ });
    expect(link).toHaveAttribute("href", "https://www.tiktok.com/@nevarocontrol");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveTextContent("@nevarocontrol");
  });

  // Goes through the question twice, first refusing and then confirming, because logout may be
  // called only on the second path.
  it("asks before signing out, Cancelar focused, and signs out only once confirmed", async () => {
    const user = userEvent.setup();
    const session = renderSettings();
    const signOut = screen.getByRole("button", { name: "Sair da conta" });
    await user.click(signOut);
    const question = screen.getByRole("alertdialog", { name: "Sair da conta?" });
    expect(question).toHaveAccessibleDescription(signOutQuestionText(false));
    expect(within(question).getByRole("button", { name: "Cancelar" })).toHaveFocus();
    // Enter is pressed without choosing a button, which proves that the focused default answer
    // cancels.
    await user.keyboard("{Enter}");
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    expect(session.logout).not.toHaveBeenCalled();
    // After the refusal the focus returns to the button that opened the question, through the ref
    // SignOutCard passes as returnFocusTo.
    expect(signOut).toHaveFocus();

    await user.click(signOut);
    // Searched inside the dialog because the card's own button carries the same name, "Sair da
    // conta".
    await user.click(
      within(screen.getByRole("alertdialog")).getByRole("button", { name: "Sair da conta" }),
    );
    expect(session.logout).toHaveBeenCalledOnce();
  });

  it("says online that the online account stays", async () => {
    // Stubbed before the render, since SignOutCard asks backendConfigured() while it renders.
    vi.stubEnv("VITE_API_URL", "http://127.0.0.1:8787");
    renderSettings();
    await userEvent.setup().click(screen.getByRole("button", { name: "Sair da conta" }));
    expect(screen.getByRole("alertdialog")).toHaveAccessibleDescription(signOutQuestionText(true));
  });

  it.each([
    ["", true],
    ["http://127.0.0.1:8787", false],
  ])("with VITE_API_URL %j says that signing out removes the device account: %s", (url, shown) => {
    vi.stubEnv("VITE_API_URL", url);
    renderSettings();
    // The query gives null when the note is absent, so the comparison turns its presence into the
    // boolean the table holds.
    expect(screen.queryByText(DEVICE_SIGN_OUT_NOTE) !== null).toBe(shown);
  });

  // With a pending count above 0 the safe answer changes from "Cancelar" to "Esperar o envio". It
  // still takes the focus, closes the question and leaves the session signed in.
  it("online with changes waiting, says so and offers to wait for them", async () => {
    vi.stubEnv("VITE_API_URL", "http://127.0.0.1:8787");
    setOutboxAccount("acc");
    // Two waiting entries make the count in the question 2.
    appendToOutbox("driver", [
      { kind: "pay", id: "p1" },
      { kind: "pay", id: "p2" },
    ]);
    const user = userEvent.setup();
    const session = renderSettings();
    await user.click(screen.getByRole("button", { name: "Sair da conta" }));
    const question = screen.getByRole("alertdialog", { name: "Sair da conta?" });
    expect(question).toHaveTextContent(`2 alterações aguardando envio. ${PENDING_SIGN_OUT_NOTE}`);
    const wait = within(question).getByRole("button", { name: "Esperar o envio" });
    expect(wait).toHaveFocus();
    await user.click(wait);
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    expect(session.logout).not.toHaveBeenCalled();
    // The waiting line has to stay on the page after the question closes. Several matches are
    // accepted, as the test does not fix how many places show it.
    expect(screen.getAllByText("2 alterações aguardando envio").length).toBeGreaterThan(0);
  });
});
