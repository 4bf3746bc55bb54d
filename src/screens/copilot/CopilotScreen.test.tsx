/*
 * Renders the copilot screen against the real store and checks what a person would read on it.
 * Each test first writes earnings and expenses through the record functions, then renders, because
 * the screen reads the store while drawing. The helpers look up one region by its accessible name
 * and search only inside it, so equal texts elsewhere on the page do not interfere. The driver
 * tests rely on a pinned date and on the default daily goal of 300; the personal tests switch the
 * active profile before adding records. The loading card is rendered on its own at the end.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryRouter } from "react-router";
import { addEarning, addExpense } from "../../records";
import { loadDocument, saveDocument, setActiveProfile } from "../../store";
import { formatCurrency } from "../format";
import { CopilotLoading } from "./CopilotLoading";
import { CopilotScreen } from "./CopilotScreen";

/**
 * Must name the same day as the system time set in beforeEach, or records dated TODAY would no
 * longer count as today's.
 */
const TODAY = "2026-03-11";

/**
 * Testing Library collapses the page's whitespace to plain spaces but leaves the expected string
 * alone, so the non-breaking space of the currency text has to be replaced here.
 */
function money(value: number): string {
  return formatCurrency(value).replace(/\u00a0/g, " ");
}

/**
 * The pattern matches both "Análise de hoje" and "Análise do mês", so the helper serves either
 * profile. getAllByRole throws when there is no article, so an empty list fails the test here.
 */
function messages(): HTMLElement[] {
  return within(screen.getByRole("region", { name: /Análise d/ })).getAllByRole("article");
}

function status() {
  return within(screen.getByRole("region", { name: "Status financeiro" }));
}

beforeEach(() => {
  // Only Date is faked; real timers keep running for React and Testing Library.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 2, 11, 10, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("copilot of a driver", () => {
  it("shows a profile without records as one information card, an empty bar and no profit", () => {
    render(<CopilotScreen />, { wrapper: MemoryRouter });
    expect(screen.getByRole("heading", { name: "IA Copiloto", level: 1 })).toBeInTheDocument();
    expect(screen.getByText("Motor de IA ativo")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Análise de hoje" })).toBeInTheDocument();
    const [only, ...rest] = messages();
    expect(rest).toHaveLength(0);
    expect(within(only).getByText("INFORMAÇÃO")).toHaveStyle({ color: "#00D4FF" });
    expect(only).toHaveTextContent("Nenhum ganho de corrida registrado hoje ainda.");

    expect(status().getByRole("progressbar")).toHaveAttribute("aria-valuenow", "0");
    expect(status().getByText("0% da meta diária")).toBeInTheDocument();
    expect(status().getByText(money(0))).toHaveStyle({ color: "#00D4FF" });
    expect(status().getByText("lucro hoje")).toBeInTheDocument();
  });

  it("fills the bar when today's earnings reach the daily goal", () => {
    // 320 against 300 is about 107%, yet the bar and its text stop at 100 while the profit below
    // keeps the full 320.
    addEarning({ amount: 320, platform: "Uber", date: TODAY });
    render(<CopilotScreen />, { wrapper: MemoryRouter });
    expect(status().getByRole("progressbar")).toHaveAttribute("aria-valuenow", "100");
    expect(status().getByText("100% da meta diária")).toBeInTheDocument();
    expect(status().getByText(money(320))).toHaveStyle({ color: "#00FF88" });
  });

  it("captions and tints each message by its type and fades them in one after another", () => {
    // 50 of profit is short of the goal of 300, and costs of 50 are half of the earnings: two
    // warnings, followed by one information message.
    addEarning({ amount: 100, platform: "Uber", date: TODAY });
    addExpense({ amount: 50, category: "fuel", date: TODAY });
    render(<CopilotScreen />, { wrapper: MemoryRouter });
    const cards = messages();
    // The caption is the first paragraph of each card; the icon sits in a span and is not counted.
    expect(cards.map((card) => within(card).getAllByRole("paragraph")[0].textContent)).toEqual([
      "ATENÇÃO",
      "ATENÇÃO",
      "INFORMAÇÃO",
    ]);
    expect(within(cards[0]).getByText("ATENÇÃO")).toHaveStyle({ color: "#FFB800" });
    expect(cards.map((card) => card.style.animationDelay)).toEqual(["0s", "0.1s", "0.2s"]);
  });

  it("lists the preset's three tips whatever the data", () => {
    render(<CopilotScreen />, { wrapper: MemoryRouter });
    const tips = within(screen.getByRole("region", { name: "Dicas do copiloto" }));
    expect(tips.getAllByRole("paragraph").map((tip) => tip.textContent)).toEqual([
      "Compare o custo por abastecimento com o lucro do mesmo dia para identificar seu melhor posto.",
      "Os picos do dia continuam sendo uma boa referência para concentrar as corridas mais rentáveis.",
      "Separar manutenção preventiva evita prejuízos maiores no fim do mês.",
    ]);
  });

  it("reads again on 'Atualizar análise'", () => {
    render(<CopilotScreen />, { wrapper: MemoryRouter });
    fireEvent.click(screen.getByRole("button", { name: "Atualizar análise" }));
    // Still one message: a new analysis replaces the list and does not append to it.
    expect(messages()).toHaveLength(1);

    // A change saved without a notification shows only once the person asks for a new analysis.
    const doc = loadDocument();
    doc.profiles.driver.earnings = [
      {
        id: "e1",
        amount: 400,
        platform: "Uber",
        description: "",
        date: TODAY,
        created_at: new Date().toISOString(),
      },
    ];
    saveDocument(doc);
    // The saved 400 is not on screen yet, which proves that the click below, and not the save,
    // brings the new figures.
    expect(status().getByText("0% da meta diária")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Atualizar análise" }));
    expect(status().getByText("100% da meta diária")).toBeInTheDocument();
    expect(within(messages()[0]).getByText("POSITIVO")).toHaveStyle({ color: "#00FF88" });
  });
});

describe("copilot of the personal profile", () => {
  beforeEach(() => setActiveProfile("personal"));

  it("reads a month with income and a negative balance as 'Ajustar agora' in red", () => {
    // Both dates lie before today, so the balance of 1000 - 1250 = -250 covers earlier days too,
    // unlike the driver's profit of the day.
    addEarning({ amount: 1000, platform: "Salário", date: "2026-03-05" });
    addExpense({ amount: 1250, category: "card", date: "2026-03-06" });
    render(<CopilotScreen />, { wrapper: MemoryRouter });
    expect(
      screen.getByRole("heading", { name: "Copiloto Financeiro", level: 1 }),
    ).toBeInTheDocument();
    expect(screen.getByText("Copiloto financeiro ativo")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Análise do mês" })).toBeInTheDocument();
    expect(status().getByText("Saldo acumulado")).toBeInTheDocument();
    expect(status().getByText(money(-250))).toHaveStyle({ color: "#FF3366" });
    expect(status().getByText("Ajustar agora")).toHaveStyle({ color: "#FF3366" });
    expect(status().queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("reads a month without income as 'Neutro', its negative balance in cyan", () => {
    // The colour follows the status and not the sign: without income the status is neutral, so -80
    // is cyan where -250 above was red.
    addExpense({ amount: 80, category: "light", date: "2026-03-02" });
    render(<CopilotScreen />, { wrapper: MemoryRouter });
    expect(status().getByText("Neutro")).toHaveStyle({ color: "#00D4FF" });
    expect(status().getByText(money(-80))).toHaveStyle({ color: "#00D4FF" });
  });
});

describe("copilot loading card", () => {
  it("announces the analysis under way", () => {
    render(<CopilotLoading />);
    expect(screen.getByRole("status")).toHaveTextContent("Analisando dados...");
  });
});
