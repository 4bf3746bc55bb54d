/*
 * Drives the whole reports screen through records added to the store, with the clock fixed at 11
 * March 2026, and reads the results back by role and accessible name. The groups cover the driver
 * profile, the personal profile and the archive of closed months. The helpers find the slice list,
 * the day cards and the toggle buttons, so most tests add records, render, and compare texts.
 * Records go in before the render unless a test is about a live update, which is then wrapped in
 * `act`.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addEarning, addExpense } from "../../records";
import { setActiveProfile } from "../../store";
import { formatCurrency } from "../format";
import { ReportsScreen } from "./ReportsScreen";
import type { CategorySlice } from "./figures";

// The drawing itself needs a real layout engine (the browser tests cover it); here it reports what
// it was asked to draw.
vi.mock("./ReportsChart", () => ({
  default: ({ type, slices }: { type: string; slices: CategorySlice[] }) => (
    <p>{`gráfico ${type} com ${slices.length} fatias`}</p>
  ),
}));

/**
 * The matchers collapse whitespace in the page's text, non-breaking spaces included, but not in
 * the expected string, so the expected amount has to carry plain spaces. Tests that compare raw
 * textContent use formatCurrency directly instead.
 */
function money(value: number): string {
  return formatCurrency(value).replace(/\u00a0/g, " ");
}

/**
 * Gives the attribute as text, "true" or "false", and throws if no button has exactly this name,
 * so it also proves that the period or chart type is offered.
 */
function pressed(name: string): string | null {
  return screen.getByRole("button", { name }).getAttribute("aria-pressed");
}

/**
 * The card takes its name from the chart's title, which differs by profile; the pattern accepts
 * either donut title. It throws while the area chart is selected, but returns an empty list when
 * the donut has no slices.
 */
function sliceRows(): HTMLElement[] {
  const card = screen.getByRole("region", { name: /gastos estão pesando|dinheiro está indo/ });
  return within(card).queryAllByRole("listitem");
}

function textsOfSlices(): string[] {
  return sliceRows().map((row) => (row.textContent ?? "").replace(/\u00a0/g, " "));
}

/**
 * Each day card is a region nested in the "Detalhamento" region. `within` searches descendants
 * only, so the outer section is not counted.
 */
function dayCards(): HTMLElement[] {
  const breakdown = screen.getByRole("region", { name: "Detalhamento" });
  return within(breakdown).getAllByRole("region");
}

beforeEach(() => {
  // Only Date is faked. The `findBy` queries wait on real timers for the lazy chart, and would
  // hang if those were frozen too.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Wednesday 11 March 2026.
  vi.setSystemTime(new Date(2026, 2, 11, 10, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("reports of a driver", () => {
  it("opens on the current week and the donut, switches chart type and period", async () => {
    // One expense inside the week gives the donut its single slice; without it a text would
    // replace the chart.
    addExpense({ amount: 40, category: "fuel", date: "2026-03-10" });
    render(<ReportsScreen />);
    expect(pressed("Semana atual")).toBe("true");
    expect(pressed("30 dias")).toBe("false");
    expect(pressed("Pizza")).toBe("true");
    expect(
      screen.getByRole("heading", { name: "Onde seus gastos estão pesando mais" }),
    ).toBeInTheDocument();
    // `findBy` is needed because the chart arrives through a lazy import, after the first render.
    expect(await screen.findByText("gráfico pie com 1 fatias")).toBeInTheDocument();
    // The week starts on Monday 9 March and stops at today, Wednesday 11 March, which makes three
    // days.
    expect(dayCards()).toHaveLength(3);

    fireEvent.click(screen.getByRole("button", { name: "Área" }));
    expect(screen.getByRole("heading", { name: "Evolução financeira" })).toBeInTheDocument();
    expect(await screen.findByText("gráfico area com 1 fatias")).toBeInTheDocument();
    const legend = within(screen.getByRole("region", { name: "Evolução financeira" }));
    // The area chart's card has a legend in place of the slice list, so its list items are the
    // names of the drawn series.
    expect(legend.getAllByRole("listitem").map((item) => item.textContent)).toEqual([
      "Ganhos",
      "Lucro",
    ]);

    fireEvent.click(screen.getByRole("button", { name: "30 dias" }));
    expect(pressed("30 dias")).toBe("true");
    // Thirty days back from 11 March reach into February: each day says its month.
    const labels = dayCards().map((card) => card.getAttribute("aria-label"));
    // Today counts as one of the thirty: 11 days of March plus 19 of February, from the 28th back
    // to the 10th. Index 10 is therefore 1 March and index 11 is 28 February.
    expect(labels).toHaveLength(30);
    expect([labels[0], labels[10], labels[11], labels[29]]).toEqual([
      "qua., 11/03",
      "dom., 01/03",
      "sáb., 28/02",
      "ter., 10/02",
    ]);
    // Changing the period must leave the chosen chart type alone.
    expect(pressed("Área")).toBe("true");
  });

  it("lists every day up to today newest first, an empty day with a + and zero in green", () => {
    addEarning({ amount: 90, platform: "Uber", date: "2026-03-09" });
    addExpense({ amount: 120, category: "fuel", date: "2026-03-10" });
    render(<ReportsScreen />);
    const cards = dayCards();
    expect(cards.map((card) => card.getAttribute("aria-label"))).toEqual([
      "qua., 11",
      "ter., 10",
      "seg., 09",
    ]);
    // The plus sign is added for any profit of 0 or more, so a day without records reads "+R$
    // 0,00". A loss has the minus sign from the currency format and no prefix.
    expect(within(cards[0]).getByText(`+${money(0)}`)).toHaveStyle({ color: "#00FF88" });
    expect(within(cards[1]).getByText(money(-120))).toHaveStyle({ color: "#FF3366" });
    expect(within(cards[1]).getByText(`Gastos: ${money(120)}`)).toBeInTheDocument();
    expect(within(cards[2]).getByText(`Ganhos: ${money(90)}`)).toBeInTheDocument();
  });

  // The expense of 12 March lies one day after the fixed today. If one figure included it, the
  // total would read 2000 or the donut would gain a second slice.
  it("gives every figure of the period the same records: tomorrow's expense in none of them", async () => {
    setActiveProfile("personal");
    addExpense({ amount: 1600, category: "rent", date: "2026-03-05" });
    addExpense({ amount: 400, category: "food", date: "2026-03-12" });
    render(<ReportsScreen />);
    const total = within(screen.getByRole("region", { name: "Total saídas" }));
    expect(total.getByText(/R\$/)).toHaveTextContent(money(1600));
    expect(await screen.findByText("gráfico pie com 1 fatias")).toBeInTheDocument();
    // The row's spans have no separator between them, so name, amount and share run together in
    // the text.
    expect(textsOfSlices()).toEqual([`Aluguel${money(1600)}100%`]);
  });

  it("shows the totals, the average per day with earnings and the best day", () => {
    addEarning({ amount: 200, platform: "Uber", date: "2026-03-09" });
    addEarning({ amount: 150, platform: "99", date: "2026-03-11" });
    addExpense({ amount: 50, category: "food", date: "2026-03-11" });
    render(<ReportsScreen />);
    const value = (name: string) => within(screen.getByRole("region", { name })).getByText(/R\$/);
    expect(value("Total ganhos")).toHaveTextContent(money(350));
    expect(value("Total ganhos")).toHaveStyle({ color: "#00FF88" });
    expect(value("Total gastos")).toHaveTextContent(money(50));
    expect(value("Lucro líquido")).toHaveStyle({ color: "#00D4FF" });
    // Profit is averaged, not earnings, and only over days with earnings: (200 + 100) / 2 = 150.
    // Counting the empty 10 March would give 100, and averaging the earnings would give 175.
    expect(value("Média por dia trabalhado")).toHaveTextContent(money(150));
    expect(value("Média por dia trabalhado")).toHaveStyle({ color: "#7C3AED" });

    const best = within(screen.getByRole("region", { name: "Melhor dia do período" }));
    // The icon is the sibling just before the block that holds the caption, hence the step up to
    // the parent and back.
    expect(best.getByText("Melhor dia do período").parentElement?.previousSibling).toContainHTML(
      "<svg",
    );
    expect(best.getByText("seg., 09")).toBeInTheDocument();
    // 9 March wins with a profit of 200; 11 March has 150 - 50 = 100.
    expect(best.getByText(`${money(200)} de lucro`)).toBeInTheDocument();
  });

  it("shows a week of losses with a red profit and no best day", () => {
    addExpense({ amount: 30, category: "fuel", date: "2026-03-10" });
    render(<ReportsScreen />);
    const profit = within(screen.getByRole("region", { name: "Lucro líquido" })).getByText(/R\$/);
    expect(profit).toHaveStyle({ color: "#FF3366" });
    // The two days without records stand at zero, above the loss of 30, and still neither is
    // presented as a best day.
    expect(screen.queryByText("Melhor dia do período")).not.toBeInTheDocument();
  });

  it("gives way to a text when the period has no expenses, and still shows the figures", () => {
    addEarning({ amount: 80, platform: "Uber", date: "2026-03-10" });
    render(<ReportsScreen />);
    expect(
      screen.getByText("Ainda não há gastos suficientes para montar o gráfico."),
    ).toBeInTheDocument();
    expect(screen.queryByText(/gráfico pie/)).not.toBeInTheDocument();
    // The donut card itself remains on the page, so the helper finds it and returns no rows.
    expect(sliceRows()).toHaveLength(0);
    expect(screen.getByRole("region", { name: "Média por dia trabalhado" })).toHaveTextContent(
      money(80),
    );
    expect(dayCards()).toHaveLength(3);
  });

  // Two codes without a name of their own share the label of "other" but are not merged with it.
  // Shares are rounded from a total of 60: 30 is 50%, 20 is 33% and 10 is 17%.
  it("lists unknown categories as separate grey 'Outros' slices", async () => {
    addExpense({ amount: 30, category: "gift", date: "2026-03-10" });
    addExpense({ amount: 20, category: "ferry", date: "2026-03-10" });
    addExpense({ amount: 10, category: "other", date: "2026-03-10" });
    render(<ReportsScreen />);
    expect(await screen.findByText("gráfico pie com 3 fatias")).toBeInTheDocument();
    const rows = sliceRows();
    expect(rows.map((row) => row.textContent)).toEqual([
      `Outros${formatCurrency(30)}50%`,
      `Outros${formatCurrency(20)}33%`,
      `Outros${formatCurrency(10)}17%`,
    ]);
    for (const row of rows) {
      // The first span of a row is its colour dot.
      expect(row.querySelector("span")).toHaveStyle({ background: "#64748B" });
    }
  });
});

describe("reports of the personal profile", () => {
  // Runs after the file-wide hook, so the clock is already fixed when the profile changes.
  beforeEach(() => setActiveProfile("personal"));

  it("offers only the current month and titles the charts for the household", () => {
    render(<ReportsScreen />);
    const periods = within(screen.getByRole("group", { name: "Período" })).getAllByRole("button");
    // A single period is offered, unlike the driver's choice between the week and 30 days.
    expect(periods.map((button) => button.textContent)).toEqual(["Mês atual"]);
    expect(pressed("Mês atual")).toBe("true");
    expect(
      screen.getByRole("heading", { name: "Para onde o dinheiro está indo" }),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Área" }));
    expect(screen.getByRole("heading", { name: "Evolução do mês" })).toBeInTheDocument();
    // The current month, from day 1 to today, each day by its day of the month alone.
    const labels = dayCards().map((card) => card.getAttribute("aria-label"));
    // Days without records are listed too, and the labels carry neither weekday nor month.
    expect(labels).toEqual(["11", "10", "09", "08", "07", "06", "05", "04", "03", "02", "01"]);
    expect(screen.getByRole("region", { name: "Total entradas" })).toBeInTheDocument();
    expect(screen.getByRole("region", { name: "Saldo líquido" })).toBeInTheDocument();
  });

  it("draws six categories and lists the four largest", async () => {
    // Deliberately out of order, so the expected list proves the sorting by amount. The sum is
    // 210.
    const amounts = { light: 10, water: 60, card: 30, loan: 50, food: 20, health: 40 };
    for (const [category, amount] of Object.entries(amounts)) {
      addExpense({ amount, category, date: "2026-03-05" });
    }
    render(<ReportsScreen />);
    expect(await screen.findByText("gráfico pie com 6 fatias")).toBeInTheDocument();
    // Shares are taken from all six categories, not from the four listed: 60 / 210 is 29%, and the
    // four together reach only 86%.
    expect(sliceRows().map((row) => row.textContent)).toEqual([
      `Conta de água${formatCurrency(60)}29%`,
      `Empréstimos${formatCurrency(50)}24%`,
      `Saúde${formatCurrency(40)}19%`,
      `Cartão${formatCurrency(30)}14%`,
    ]);
  });

  it("follows a switch to the driver profile with the driver's periods", () => {
    render(<ReportsScreen />);
    // The store changes outside a React event, so `act` is needed to apply the new render before
    // the checks.
    act(() => setActiveProfile("driver"));
    // The personal month is not among the driver's periods. After the switch the screen lands on
    // "30 dias", although a driver's screen opened afresh starts on the current week.
    expect(pressed("30 dias")).toBe("true");
    expect(screen.getByRole("region", { name: "Total ganhos" })).toBeInTheDocument();
  });
});

describe("saved reports", () => {
  it("explains the empty archive", () => {
    render(<ReportsScreen />);
    const saved = within(screen.getByRole("region", { name: "Relatórios salvos" }));
    expect(
      saved.getByText(
        "Assim que o mês virar, os relatórios serão arquivados aqui automaticamente.",
      ),
    ).toBeInTheDocument();
  });

  it("lists the closed months newest first with their entries and profit", () => {
    // A closed month is archived with the first record dated in it; later records stay out.
    addEarning({ amount: 100, platform: "Uber", date: "2026-01-10" });
    // January was already archived by the earning above, so this expense does not reach the saved
    // row, which keeps one entry and a profit of 100.
    addExpense({ amount: 30, category: "fuel", date: "2026-01-12" });
    addExpense({ amount: 45, category: "fuel", date: "2026-02-02" });
    render(<ReportsScreen />);
    const saved = within(screen.getByRole("region", { name: "Relatórios salvos" }));
    const rows = saved.getAllByRole("listitem");
    // The pattern picks the element ending in " de" and a four-digit year, which is the month's
    // name, out of the row's other texts.
    expect(rows.map((row) => within(row).getByText(/ de \d{4}$/).textContent)).toEqual([
      "fevereiro de 2026",
      "janeiro de 2026",
    ]);
    expect(within(rows[0]).getByText("1 movimentação")).toBeInTheDocument();
    expect(within(rows[0]).getByText(money(-45))).toHaveStyle({ color: "#FF3366" });
    expect(within(rows[1]).getByText("1 movimentação")).toBeInTheDocument();
    expect(within(rows[1]).getByText(money(100))).toHaveStyle({ color: "#00FF88" });
  });

  it("opens a saved month's details from its records and says when they were recomputed", () => {
    addEarning({ amount: 100, platform: "Uber", date: "2026-01-10" });
    addExpense({ amount: 30, category: "fuel", date: "2026-01-12" });
    addExpense({ amount: 45, category: "fuel", date: "2026-02-02" });
    render(<ReportsScreen />);
    // The same element is checked again after closing, so the test also relies on the button
    // staying in the page while the details are open.
    const february = screen.getByRole("button", { name: /fevereiro de 2026/ });
    fireEvent.click(february);
    expect(february).toHaveAttribute("aria-expanded", "true");
    const details = screen.getByRole("region", { name: "Detalhes de fevereiro de 2026" });
    expect(screen.getByRole("heading", { name: "Detalhes de fevereiro de 2026" })).toHaveFocus();
    // February's only record is the one that archived it, so the saved and current figures agree
    // and no note appears.
    expect(within(details).queryByText(/Recalculado/)).not.toBeInTheDocument();
    const slices = within(details).getByRole("list", { name: "Gastos por categoria" });
    expect(
      within(slices)
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual([`Combustível${formatCurrency(45)}100%`]);
    const days = within(within(details).getByRole("region", { name: "Dia a dia" }));
    // Unlike the main breakdown, the details list only days that have records.
    expect(days.getAllByRole("region").map((day) => day.getAttribute("aria-label"))).toEqual([
      "02",
    ]);

    fireEvent.click(screen.getByRole("button", { name: "Fechar detalhes" }));
    expect(screen.queryByRole("region", { name: /Detalhes de/ })).not.toBeInTheDocument();
    // Closing removes the focused card, so the focus must go back to the button that opened it.
    expect(february).toHaveFocus();

    // An expense typed later for January leaves the saved report as it was; the details count it.
    act(() => {
      addExpense({ amount: 25, category: "food", date: "2026-01-20" });
    });
    fireEvent.click(screen.getByRole("button", { name: /janeiro de 2026/ }));
    const january = screen.getByRole("region", { name: "Detalhes de janeiro de 2026" });
    // The note quotes the saved report, still one entry and 100, while the figures around it use
    // all three January records.
    expect(within(january).getByText(/Recalculado/)).toHaveTextContent(
      `O relatório salvo tinha 1 movimentação e ${money(100)}.`,
    );
    // Profit from the current records: 100 - 30 - 25 = 45.
    expect(within(january).getByText(money(45))).toBeInTheDocument();
    expect(
      within(within(january).getByRole("region", { name: "Dia a dia" }))
        .getAllByRole("region")
        .map((day) => day.getAttribute("aria-label")),
    ).toEqual(["20", "12", "10"]);
  });
});
