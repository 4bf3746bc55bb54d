/*
 * Exercises the dashboard as a whole: real store and real analytics, with only time, animation
 * frames and the motion preference under the test's control. Each test seeds records, renders,
 * then moves time with advance, which fires timers and runs one animation frame. The carousel's
 * turns and the counting figures therefore happen at exact instants and need no waiting. Static
 * texts can be checked right after rendering, while counting figures need advance first unless
 * reduced motion is on. pendingWork shows whether anything is still scheduled, which is how the
 * tests catch a timer or frame left running.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryRouter } from "react-router";
import * as analytics from "../../analytics";
import { addEarning, addExpense, addPlanningItem, payPlanningItem, setGoals } from "../../records";
import { DB_CHANGED_EVENT, STORAGE_KEYS, setActiveProfile } from "../../store";
import { NEAR_LIMIT_WARNING } from "../../data";
import { formatCurrency } from "../format";
import { DashboardScreen, pendingBillsText } from "./DashboardScreen";

// Vitest hoists this call above the imports, so the screen also gets the wrapped module.
// dashboardSummary still runs its real code; the wrapper only adds a call count for the test of
// store notifications.
vi.mock("../../analytics", async (importOriginal) => {
  const original = await importOriginal<typeof analytics>();
  return { ...original, dashboardSummary: vi.fn(original.dashboardSummary) };
});

/** A currency text as Testing Library reads the page: with plain spaces. */
function money(value: number): string {
  return formatCurrency(value).replace(/\u00a0/g, " ");
}

// Wednesday 11 March 2026: the week runs from Monday the 9th to Sunday the 15th.
const TODAY = "2026-03-11";

/**
 * A fake frame clock: frame callbacks wait until the test moves the clock, and the wall clock
 * (`performance.now`) reads the fake time. Timers are faked by Vitest on the same time line.
 */
const frames = new Map<number, FrameRequestCallback>();
/**
 * Not reset between tests, so an id is not reused: a late cancel from an earlier test cannot
 * remove a newer test's frame.
 */
let frameIds = 0;
/**
 * Milliseconds since installFrameClock, the value performance.now returns.
 */
let clock = 0;

function installFrameClock() {
  frames.clear();
  clock = 0;
  // Only stores the callback. Nothing runs until advance is called, so a count stays at its first
  // figure until the test moves time.
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    frames.set(++frameIds, callback);
    return frameIds;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
  vi.spyOn(performance, "now").mockImplementation(() => clock);
}

/** Moves time on by `ms` and runs one frame at the new instant. */
function advance(ms: number) {
  act(() => {
    // The clock moves before timers and frames run, so whatever they read from performance.now is
    // already the new instant.
    clock += ms;
    vi.advanceTimersByTime(ms);
    // The waiting callbacks are copied and the map emptied before any of them runs. A running
    // count asks for its next frame from inside its callback; looping over the live map would
    // reach that new entry in the same pass, and with the clock standing still the loop would not
    // end.
    const due = [...frames.values()];
    frames.clear();
    for (const callback of due) callback(clock);
  });
}

/** Timers and frame requests still pending. */
function pendingWork(): number {
  // Counts both kinds of work: the carousel waits on a timer, the figures on frames.
  return vi.getTimerCount() + frames.size;
}

/** The figure a card shows right now (the counting text, not the screen-reader copy). */
function shown(cardName: string): string {
  const card = screen.getByRole("region", { name: cardName });
  // Takes the first hidden element of the card. The text is returned raw, non-breaking spaces
  // included, so callers compare it with formatCurrency directly and not with money.
  return card.querySelector("[aria-hidden='true']")?.textContent ?? "";
}

/**
 * Only the reduced-motion query can match. The listeners do nothing, so the preference cannot
 * change after rendering: call this before render.
 */
function reducedMotion(matches: boolean) {
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({
      matches: matches && query === "(prefers-reduced-motion: reduce)",
      media: query,
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
    })),
  );
}

function carouselMessage(): string {
  const carousel = screen.getByRole("region", { name: "IA COPILOTO" });
  // getByRole fails on more than one match, so this also checks that the carousel shows a single
  // message at a time.
  return within(carousel).getByRole("paragraph").textContent ?? "";
}

/** Three copilot messages: behind pace, costs above 40% of the month, profit in the month. */
function threeMessageDay() {
  // Profit is 100 - 50 = 50, which leaves 250 to the goal of 300, and costs are 50% of the month's
  // earnings, above the 40% mark.
  addEarning({ amount: 100, platform: "Uber", date: TODAY });
  addExpense({ amount: 50, category: "fuel", date: TODAY });
}

// The day's profit of 50 against the goal of 300, as the goal card measures it.
const BEHIND = "Seu ritmo está abaixo da meta diária. Falta R$\u00a0250,00 de lucro.";
const COSTS =
  "Seus custos do mês passaram de 40% dos ganhos. Vale revisar abastecimento e manutenção.";
/**
 * The escaped character is the non-breaking space of the currency text. carouselMessage returns
 * raw text, so a plain space would not compare equal.
 */
const MONTH_PROFIT = "Seu lucro acumulado no mês está em R$\u00a050,00.";

beforeEach(() => {
  // Animation frames and performance are left out of this list because installFrameClock replaces
  // them itself; both clocks then move together through advance.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
  });
  installFrameClock();
  // Months count from 0 in the Date constructor, so 2 is March.
  vi.setSystemTime(new Date(2026, 2, 11, 10, 0, 0));
  reducedMotion(false);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("dashboard of a driver", () => {
  it("shows a new profile at zero against the default goal of 300, with one still message", () => {
    const { unmount } = render(<DashboardScreen />, { wrapper: MemoryRouter });
    const gauge = screen.getByRole("region", { name: "Lucro líquido" });
    expect(within(gauge).getByText(money(0))).toHaveStyle({ color: "#10D4FF" });
    expect(within(gauge).getByText("0%")).toBeInTheDocument();
    expect(within(gauge).getByText(`Base ${money(300)}`)).toBeInTheDocument();

    const goal = screen.getByRole("region", { name: "Meta diária" });
    expect(within(goal).getByText(money(300))).toBeInTheDocument();
    expect(within(goal).getByText("0%")).toBeInTheDocument();
    expect(within(goal).getByText(`Faltam ${money(300)}`)).toBeInTheDocument();

    const carousel = screen.getByRole("region", { name: "IA COPILOTO" });
    expect(carouselMessage()).toBe("Nenhum ganho de corrida registrado hoje ainda.");
    expect(carousel.querySelectorAll("[class*='dot']")).toHaveLength(0);
    // Long enough for three turns of the carousel, had there been more than one message.
    advance(12_000);
    expect(carouselMessage()).toBe("Nenhum ganho de corrida registrado hoje ainda.");
    // The counts have ended and a single message needs no timer: nothing is left running.
    expect(pendingWork()).toBe(0);
    unmount();
  });

  it("says a daily goal of 0 is no goal, links to Settings, and never reports it reached", () => {
    // The goal must be stored as 0 explicitly, since a new profile starts with 300.
    setGoals(0, 0);
    addEarning({ amount: 50, platform: "Uber", date: TODAY });
    render(<DashboardScreen />, { wrapper: MemoryRouter });
    const gauge = screen.getByRole("region", { name: "Lucro líquido" });
    expect(within(gauge).getByText(/Sem meta definida/)).toBeInTheDocument();
    expect(within(gauge).getByRole("link", { name: "Definir nos Ajustes" })).toHaveAttribute(
      "href",
      "/settings",
    );
    expect(within(gauge).queryByText(/Base/)).not.toBeInTheDocument();
    // Without a goal the two cards part ways: the gauge is full with a profit of 50, while the
    // goal card stays at 0%.
    expect(within(gauge).getByText("100%")).toBeInTheDocument();
    const goal = screen.getByRole("region", { name: "Meta diária" });
    expect(within(goal).getByText("0%")).toBeInTheDocument();
    // Nothing is missing, yet the card must not take a remainder of 0 as a goal reached.
    expect(within(goal).getByText(`Faltam ${money(0)}`)).toBeInTheDocument();
    expect(screen.queryByText("Meta atingida.")).not.toBeInTheDocument();
  });

  it("measures the goal card by the day's profit: earnings minus the day's expenses", () => {
    addEarning({ amount: 300, platform: "Uber", date: TODAY });
    addExpense({ amount: 100, category: "fuel", date: TODAY });
    render(<DashboardScreen />, { wrapper: MemoryRouter });
    const goal = screen.getByRole("region", { name: "Meta diária" });
    // Profit is 300 - 100 = 200, and 200 of 300 is 66.7%, rounded to 67%. Measured by earnings
    // alone the card would show 100%.
    expect(within(goal).getByText("67%")).toBeInTheDocument();
    expect(within(goal).getByText(`Faltam ${money(100)}`)).toBeInTheDocument();
  });

  // 300 is the exact boundary and 450 would be 150% without the cap. The doubled percent sign in
  // the title prints as a single one.
  it.each([300, 450])(
    "shows earnings of %s against a goal of 300 as 100%% and reached",
    (amount) => {
      addEarning({ amount, platform: "99", date: TODAY });
      render(<DashboardScreen />, { wrapper: MemoryRouter });
      const goal = screen.getByRole("region", { name: "Meta diária" });
      expect(within(goal).getByText("100%")).toBeInTheDocument();
      expect(within(goal).getByText("Meta atingida.")).toBeInTheDocument();
      expect(within(goal).queryByText(/Faltam/)).not.toBeInTheDocument();
    },
  );

  it("shows the week's profit and earnings in the third card and the month summary without pending bills", () => {
    // The 9th is the first day of the week, so 80 counts in it; the 40 of the 2nd counts only in
    // the month. Week: 80 - 30 = 50. Month: 120 - 30 = 90.
    addEarning({ amount: 80, platform: "Uber", date: "2026-03-09" });
    addEarning({ amount: 40, platform: "Uber", date: "2026-03-02" });
    addExpense({ amount: 30, category: "fuel", date: "2026-03-10" });
    render(<DashboardScreen />, { wrapper: MemoryRouter });
    // The week's figure counts up, and at exactly 1000 ms the count is over. The month summary
    // needs no such wait.
    advance(1000);
    expect(shown("Semana")).toBe(formatCurrency(50));
    const week = screen.getByRole("region", { name: "Semana" });
    expect(within(week).getByText(`${money(80)} em ganhos na semana`)).toBeInTheDocument();
    const month = within(screen.getByRole("region", { name: "Resumo do mês" }));
    expect(month.getByText(money(120))).toHaveStyle({ color: "#00FF88" });
    expect(month.getByText(money(30))).toHaveStyle({ color: "#FF3366" });
    expect(month.getByText(money(90))).toHaveStyle({ color: "#00D4FF" });
    expect(month.queryByText("Contas pendentes")).not.toBeInTheDocument();
  });
});

describe("dashboard of the personal profile", () => {
  beforeEach(() => setActiveProfile("personal"));

  it("shows a month with only expenses of 50 as -50 in red, filling the gauge", () => {
    addExpense({ amount: 50, category: "light", date: "2026-03-02" });
    render(<DashboardScreen />, { wrapper: MemoryRouter });
    const gauge = screen.getByRole("region", { name: "Saldo líquido" });
    // The gauge has its own red, different from the one the month summary uses for the same
    // balance further down.
    expect(within(gauge).getByText(money(-50))).toHaveStyle({ color: "#FF6B6B" });
    expect(within(gauge).getByText("100%")).toBeInTheDocument();
    expect(within(gauge).getByText("Sem entradas no mês")).toBeInTheDocument();
    expect(
      within(gauge).getByText(`Entradas de ${money(0)} e saídas de ${money(50)}`),
    ).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "Meta diária" })).not.toBeInTheDocument();
    const month = within(screen.getByRole("region", { name: "Resumo do mês" }));
    // The amount is found as the node right after its label, so the check depends on that order in
    // the markup.
    expect(month.getByText("Saldo líquido").nextSibling).toHaveStyle({ color: "#FF3366" });
  });

  it("shows a balance of exactly 0 as neutral", () => {
    addEarning({ amount: 70, platform: "Venda", date: "2026-03-03" });
    addExpense({ amount: 70, category: "card", date: "2026-03-04" });
    render(<DashboardScreen />, { wrapper: MemoryRouter });
    const gauge = screen.getByRole("region", { name: "Saldo líquido" });
    // The same colour as a driver's profit of 0: zero counts as neither gain nor loss.
    expect(within(gauge).getByText(money(0))).toHaveStyle({ color: "#10D4FF" });
  });

  it("counts pending bills as a whole number and lists them in the month summary", () => {
    addPlanningItem({ title: "Luz", amount: 120, category: "light", due_date: "2026-03-25" });
    render(<DashboardScreen />, { wrapper: MemoryRouter });
    advance(1000);
    // Written without currency or decimals, unlike the other figures; the 120 owed appears only in
    // the month summary.
    expect(shown("Pendentes")).toBe("1");
    const month = within(screen.getByRole("region", { name: "Resumo do mês" }));
    expect(month.getByText("Contas pendentes").nextSibling).toHaveTextContent(money(120));
  });
});

describe("copilot carousel", () => {
  it("turns 0, 1, 2, 0 every 4 seconds, and a store change restarts the wait without moving", () => {
    threeMessageDay();
    render(<DashboardScreen />, { wrapper: MemoryRouter });
    expect(carouselMessage()).toBe(BEHIND);
    advance(4000);
    expect(carouselMessage()).toBe(COSTS);
    advance(4000);
    expect(carouselMessage()).toBe(MONTH_PROFIT);
    advance(4000);
    expect(carouselMessage()).toBe(BEHIND);

    // The store change comes 3 seconds into the wait. Without a restart the turn would come 1
    // second later; with it, the turn moves to 4 seconds after the change.
    advance(3000);
    act(() => {
      window.dispatchEvent(new Event(DB_CHANGED_EVENT));
    });
    advance(3000);
    // Six seconds after the last turn but only three after the restart, so the message has not
    // moved.
    expect(carouselMessage()).toBe(BEHIND);
    advance(1000);
    expect(carouselMessage()).toBe(COSTS);
  });

  it("shows one dot per message, the current one in the type colour", () => {
    threeMessageDay();
    render(<DashboardScreen />, { wrapper: MemoryRouter });
    // With motion allowed the dots are plain spans inside a hidden element; with reduced motion
    // the person gets buttons instead.
    const dots = screen
      .getByRole("region", { name: "IA COPILOTO" })
      .querySelectorAll<HTMLElement>("[aria-hidden='true'] > span");
    expect(dots).toHaveLength(3);
    expect(dots[0]).toHaveStyle({ background: "#D8B06D" });
    // The other dots carry no inline colour and are left to the stylesheet.
    expect(dots[1].style.background).toBe("");
  });

  it("goes back to the first message when a re-read brings a shorter list", () => {
    threeMessageDay();
    render(<DashboardScreen />, { wrapper: MemoryRouter });
    // Two turns bring the carousel to its third message, a position the shorter list no longer
    // has.
    advance(8000);
    expect(carouselMessage()).toBe(MONTH_PROFIT);
    act(() => {
      addEarning({ amount: 400, platform: "Uber", date: TODAY });
    });
    // 500 earned against 50 spent: a good day, and costs are now 10% of the month.
    expect(carouselMessage()).toBe("Bom ritmo no dia. Lucro atual de R$\u00a0450,00.");
  });

  it("stops its timer and the counting when the screen closes", () => {
    threeMessageDay();
    const { unmount } = render(<DashboardScreen />, { wrapper: MemoryRouter });
    // A tenth of the way through the counts and well before the first turn, so frames and the
    // carousel's timer are both waiting when the screen closes.
    advance(100);
    expect(pendingWork()).toBeGreaterThan(0);
    unmount();
    expect(pendingWork()).toBe(0);
  });
});

describe("animated figures", () => {
  it("counts up eased over one second and ends on the exact value", () => {
    addEarning({ amount: 100, platform: "Uber", date: TODAY });
    render(<DashboardScreen />, { wrapper: MemoryRouter });
    expect(shown("Ganhos")).toBe(formatCurrency(0));
    advance(500);
    // Halfway through the second the eased figure is already at 87.5% of the target, where a
    // linear count would show 50.
    expect(shown("Ganhos")).toBe(formatCurrency(87.5));
    // 1100 ms in total: the frame lands past the end, and the count must stop on 100 without
    // overshooting.
    advance(600);
    expect(shown("Ganhos")).toBe(formatCurrency(100));
  });

  it("counts again from 0 for a new value, and not for a re-read that leaves it unchanged", () => {
    addEarning({ amount: 100, platform: "Uber", date: TODAY });
    render(<DashboardScreen />, { wrapper: MemoryRouter });
    advance(1100);
    act(() => {
      window.dispatchEvent(new Event(DB_CHANGED_EVENT));
    });
    // One ordinary frame. Had the re-read restarted the count, the figure would now be close to 0.
    advance(16);
    expect(shown("Ganhos")).toBe(formatCurrency(100));

    act(() => {
      addEarning({ amount: 20, platform: "Uber", date: TODAY });
    });
    // The component resets its figure while rendering the new target, so the old 100 is not shown
    // against it even for one frame.
    expect(shown("Ganhos")).toBe(formatCurrency(0));
    advance(500);
    // 87.5% of the new total of 120, counted from 0 and not from the earlier 100.
    expect(shown("Ganhos")).toBe(formatCurrency(105));
    advance(600);
    expect(shown("Ganhos")).toBe(formatCurrency(120));
  });

  it("gives screen readers the final value while the count runs", () => {
    addEarning({ amount: 100, platform: "Uber", date: TODAY });
    render(<DashboardScreen />, { wrapper: MemoryRouter });
    const card = screen.getByRole("region", { name: "Ganhos" });
    // No frame has run, so the counting text still reads 0 and the only match for 100 is the copy
    // for screen readers.
    expect(within(card).getByText(money(100))).not.toHaveAttribute("aria-hidden");
  });
});

describe("reduced motion", () => {
  // Runs after the file-wide beforeEach, so it overrides the false set there.
  beforeEach(() => reducedMotion(true));

  it("shows the final figures at once and lets the person pick the message", () => {
    threeMessageDay();
    render(<DashboardScreen />, { wrapper: MemoryRouter });
    // Checked without calling advance: the value must be there on the first render.
    expect(shown("Ganhos")).toBe(formatCurrency(100));
    expect(shown("Gastos")).toBe(formatCurrency(50));
    advance(12_000);
    expect(carouselMessage()).toBe(BEHIND);
    // No count was started and no turn is scheduled, so the message changes only by the person's
    // choice.
    expect(pendingWork()).toBe(0);

    const third = screen.getByRole("button", { name: "Mensagem 3 de 3" });
    fireEvent.click(third);
    expect(carouselMessage()).toBe(MONTH_PROFIT);
    expect(third).toHaveAttribute("aria-pressed", "true");
  });
});

describe("reading the store", () => {
  it("summarises once per store notification", () => {
    render(<DashboardScreen />, { wrapper: MemoryRouter });
    const summaries = vi.mocked(analytics.dashboardSummary);
    // Drops the calls made by the first render, so that only those caused by the notification are
    // counted.
    summaries.mockClear();
    act(() => {
      addEarning({ amount: 10, platform: "Uber", date: TODAY });
    });
    // The cards have to share one summary; a card that computed its own would raise this count.
    expect(summaries).toHaveBeenCalledTimes(1);
    // The new total of 10 has reached the card, whose count starts again from 0 and is not
    // advanced here.
    expect(shown("Ganhos")).toBe(formatCurrency(0));
  });

  it("stays on screen, with its figures and the storage warning, when the storage refuses the load's write-back", () => {
    const earning = (id: string, date: string, amount: number) => ({
      id,
      amount,
      platform: "Uber",
      description: "",
      date,
      created_at: `${date}T10:00:00.000Z`,
    });
    // February has closed, so the load archives it and writes the document back.
    localStorage.setItem(
      STORAGE_KEYS.document,
      JSON.stringify({
        profiles: {
          driver: { earnings: [earning("feb", "2026-02-10", 80), earning("t", TODAY, 100)] },
        },
      }),
    );
    // Kept before the spy replaces it, so writes to other keys can still go through.
    const setItem = Storage.prototype.setItem;
    // Installed after the document above is stored, or that write would be refused too. It is a
    // function and not an arrow because it needs the storage object as this.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (
      this: Storage,
      key: string,
      value: string,
    ) {
      if (key === STORAGE_KEYS.document) throw new DOMException("full", "QuotaExceededError");
      setItem.call(this, key, value);
    });
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Lets the final figure be read at once, without moving the frame clock.
    reducedMotion(true);
    render(<DashboardScreen />, { wrapper: MemoryRouter });
    // 100 and not 180: February's 80 stays out of the current month even though the archived
    // document could not be saved.
    expect(shown("Ganhos")).toBe(formatCurrency(100));
    expect(screen.getByRole("status")).toHaveTextContent(NEAR_LIMIT_WARNING);
  });
});

describe("ways to the screens the tab bar does not list", () => {
  // Covers the three wordings: none, the singular and the plural.
  it.each([
    [0, "Nenhuma pendente neste mês"],
    [1, "1 pendente neste mês"],
    [3, "3 pendentes neste mês"],
  ])("words %i pending bills as %s", (pending, text) => {
    expect(pendingBillsText(pending)).toBe(text);
  });

  it("leads to the bills with this month's pending count, and to every copilot tip", () => {
    // Returns the new item, because paying a bill needs its id.
    const bill = (title: string, due_date: string) =>
      addPlanningItem({ title, amount: 50, due_date, category: "other" });
    bill("Luz", "2026-03-20");
    // Of the three bills only "Luz" counts: this one is due in March but paid, and "Internet" is
    // due in April.
    payPlanningItem(bill("Água", "2026-03-05").id);
    bill("Internet", "2026-04-02");
    render(<DashboardScreen />, { wrapper: MemoryRouter });

    // Anchored at the start only, because the link's name goes on with the pending count.
    const bills = screen.getByRole("link", { name: /^Contas/ });
    expect(bills).toHaveAttribute("href", "/planning");
    expect(bills).toHaveTextContent("1 pendente neste mês");
    expect(screen.getByRole("link", { name: "Ver todas as dicas" })).toHaveAttribute("href", "/ai");
  });
});
