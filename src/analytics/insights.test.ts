/*
 * Runs the copilot report from stored records to finished messages, for the driver and the
 * personal profile. Each case fixes the date, stores a profile through a small helper and then
 * calls the report builder, which takes no arguments and reads the active profile. The tables sit
 * on both sides of each threshold, and the full-report cases pin the order of the messages as well
 * as their text.
 */
import type { Goals } from "../store/types";
import { buildInsights } from "./insights";
import { bill, earning, expense, setToday, storeProfile } from "./test-fixtures";

// Puts the real clock back, so that the fixed date does not reach later tests.
afterEach(() => {
  vi.useRealTimers();
});

const TODAY = "2024-03-13";
const EARLIER = "2024-03-02"; // same month, not today

// The date must be set before a report is built, because the records dated today count only if the
// summary sees the same day.
beforeEach(() => {
  setToday(TODAY);
});

/**
 * Goals are partial so that a case can leave out the daily goal altogether, which differs from
 * setting it to 0.
 */
interface DriverDay {
  earned?: number;
  spent?: number;
  goals?: Partial<Goals>;
}

/**
 * An amount of 0 stores no record at all. When no goals are given, the cases rely on a daily goal
 * of 300 from the stored profile: 209.7 / 300 is the expected 69.9 %.
 */
function storeDriverDay({ earned = 0, spent = 0, goals }: DriverDay) {
  storeProfile("driver", {
    earnings: earned ? [earning(TODAY, earned)] : [],
    expenses: spent ? [expense(TODAY, spent)] : [],
    ...(goals ? { goals: goals as Goals } : {}),
  });
}

describe("buildInsights for the driver", () => {
  it.each([
    [
      "no earnings today, though expenses",
      { spent: 50 },
      "neutral",
      { type: "info", icon: "🚗", message: "Nenhum ganho de corrida registrado hoje ainda." },
      0,
    ],
    [
      "a loss today",
      { earned: 100, spent: 150 },
      "danger",
      { type: "danger", icon: "🔴", message: "Hoje você está no prejuízo de R$\u00a050,00." },
      0,
    ],
    [
      "69.9 % of the goal",
      { earned: 209.7 },
      "warning",
      {
        type: "warning",
        icon: "⚠️",
        message: "Seu ritmo está abaixo da meta diária. Falta R$\u00a090,30 de lucro.",
      },
      69.9,
    ],
    [
      "exactly 70 % of the goal",
      { earned: 210 },
      "good",
      { type: "success", icon: "✅", message: "Bom ritmo no dia. Lucro atual de R$\u00a0210,00." },
      70,
    ],
    [
      "more than the goal",
      { earned: 450, spent: 20 },
      "good",
      { type: "success", icon: "✅", message: "Bom ritmo no dia. Lucro atual de R$\u00a0430,00." },
      100,
    ],
    [
      "earnings at the goal, profit at 69.9 % of it",
      { earned: 300, spent: 90.3 },
      "warning",
      {
        type: "warning",
        icon: "⚠️",
        message: "Seu ritmo está abaixo da meta diária. Falta R$\u00a090,30 de lucro.",
      },
      69.9,
    ],
    [
      "earnings above the goal, profit at exactly 70 % of it",
      { earned: 400, spent: 190 },
      "good",
      { type: "success", icon: "✅", message: "Bom ritmo no dia. Lucro atual de R$\u00a0210,00." },
      70,
    ],
    [
      "a daily goal of 0",
      { earned: 50, goals: { daily_goal: 0, monthly_goal: 6000 } },
      "neutral",
      {
        type: "info",
        icon: "🎯",
        message: "Sem meta diária definida. Lucro atual de R$\u00a050,00.",
      },
      0,
    ],
    [
      "no daily goal at all",
      { earned: 50, spent: 10, goals: { monthly_goal: 6000 } },
      "neutral",
      {
        type: "info",
        icon: "🎯",
        message: "Sem meta diária definida. Lucro atual de R$\u00a040,00.",
      },
      0,
    ],
  ] as const)("with %s", (_, day, status, first, progress) => {
    storeDriverDay(day);

    const report = buildInsights();

    expect(report.status).toBe(status);
    // Only the first message is compared, since the month's rules may add more after it: the loss
    // case also exceeds the cost share.
    expect(report.insights[0]).toEqual(first);
    // A close comparison, because the percentage comes from floating-point division.
    expect(report.goalProgress).toBeCloseTo(progress, 10);
    const { earned = 0, spent = 0 }: DriverDay = day;
    expect(report.todayProfit).toBeCloseTo(earned - spent);
  });

  // The limit is 1000 * 0.4 = 400 and the test is strict, so 400 gives no warning and one cent
  // more does. The doubled percent sign in the title prints as a single one.
  it.each([
    ["exactly 40 %", 400, false],
    ["just over 40 %", 400.01, true],
  ])("warns about the month's costs only above 40 %% of its earnings (%s)", (_, spent, warns) => {
    // Both records fall on an earlier day, so they reach the month's totals without counting
    // towards today.
    storeProfile("driver", {
      earnings: [earning(EARLIER, 1000)],
      expenses: [expense(EARLIER, spent)],
    });

    const icons = buildInsights().insights.map((insight) => insight.icon);

    expect(icons.includes("⛽")).toBe(warns);
  });

  it("adds the cost warning and the month's profit after the day's message, in that order", () => {
    // The month has 1300 earned and 700 spent, above the limit of 520, and a profit of 600. The
    // status stays good despite the cost warning, because only the day's message sets it.
    storeProfile("driver", {
      earnings: [earning(EARLIER, 1000), earning(TODAY, 300)],
      expenses: [expense(EARLIER, 700)],
    });

    expect(buildInsights()).toEqual({
      insights: [
        {
          type: "success",
          icon: "✅",
          message: "Bom ritmo no dia. Lucro atual de R$\u00a0300,00.",
        },
        {
          type: "warning",
          icon: "⛽",
          message:
            "Seus custos do mês passaram de 40% dos ganhos. Vale revisar abastecimento e manutenção.",
        },
        { type: "info", icon: "📈", message: "Seu lucro acumulado no mês está em R$\u00a0600,00." },
      ],
      status: "good",
      todayProfit: 300,
      goalProgress: 100,
    });
  });
});

describe("buildInsights for the personal profile", () => {
  // Along with the pending bill goes a paid one of 999, which must stay out of the pending total.
  function storeMonth(earned: number, spent: number, pendingBill = 0) {
    storeProfile("personal", {
      earnings: earned ? [earning(EARLIER, earned)] : [],
      expenses: spent ? [expense(EARLIER, spent)] : [],
      planning: pendingBill ? [bill("2024-03-20", pendingBill), bill("2024-03-05", 999, true)] : [],
    });
  }

  // At 1000 spent the balance is exactly 0, which is not negative, so the spending warning applies
  // instead of the danger message. At 850.01 the status changes but the rate does not: 14.999 % is
  // rounded to 15%.
  it.each([
    [
      "spending the whole income",
      1000,
      1000,
      "warning",
      {
        type: "warning",
        icon: "💳",
        message:
          "Seus gastos consumiram quase toda a renda do mês. Priorize contas fixas e corte extras.",
      },
      "0%",
    ],
    [
      "spending more than the income",
      1000,
      1250,
      "danger",
      { type: "danger", icon: "📉", message: "Seu saldo do mês está negativo em R$\u00a0250,00." },
      "-25%",
    ],
    [
      "spending exactly 85 %",
      1000,
      850,
      "good",
      { type: "success", icon: "🧠", message: "Seu saldo do mês está positivo em R$\u00a0150,00." },
      "15%",
    ],
    [
      "spending just over 85 %",
      1000,
      850.01,
      "warning",
      {
        type: "warning",
        icon: "💳",
        message:
          "Seus gastos consumiram quase toda a renda do mês. Priorize contas fixas e corte extras.",
      },
      "15%",
    ],
  ] as const)("with %s", (_, earned, spent, status, first, rate) => {
    storeMonth(earned, spent);

    const report = buildInsights();

    expect(report.status).toBe(status);
    // The whole list is compared, which also shows that no pending-bills message appears when
    // there are none.
    expect(report.insights).toEqual([
      first,
      {
        type: "info",
        icon: "🏦",
        message: `Sua taxa de sobra no mês está em ${rate}. Tente manter pelo menos 20%.`,
      },
    ]);
    // For this profile the field carries the month's balance: nothing is recorded today, yet 1000
    // - 1250 gives -250.
    expect(report.todayProfit).toBeCloseTo(earned - spent);
    expect(report.goalProgress).toBe(0);
  });

  it("asks for entries, then warns about pending bills, without a rate, when nothing came in", () => {
    // The balance is -60, but the month without earnings is tested first, so the status stays
    // neutral. The savings rate is skipped because it would divide by earnings of 0.
    storeMonth(0, 60, 120);

    expect(buildInsights()).toEqual({
      insights: [
        {
          type: "info",
          icon: "💡",
          message:
            "Adicione suas entradas do mês para o copiloto financeiro começar a orientar melhor.",
        },
        {
          type: "warning",
          icon: "📅",
          message: "Você ainda tem R$\u00a0120,00 em contas fixas pendentes neste mês.",
        },
      ],
      status: "neutral",
      todayProfit: -60,
      goalProgress: 0,
    });
  });
});
