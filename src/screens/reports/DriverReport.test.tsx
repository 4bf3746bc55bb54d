/*
 * Renders the driver's report for March 2026 over one small set of records and checks the figures,
 * the note on yearly bills and the platform table. Two earnings add up to R$ 300,00 over 15 trips,
 * and only 2 March has a workday, so the expected values can be worked out by hand.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { EarningRecord, ExpenseRecord } from "../../store/types";
import { DriverReport } from "./DriverReport";

const earning = (id: string, date: string, platform: string, amount: number, trips: number) =>
  ({ id, date, platform, amount, trips, description: "", created_at: "" }) as EarningRecord;
/**
 * Dated in January, outside the March report, yet it still counts there: 1200 spread over 12
 * months puts 100 into March.
 */
const ipva = {
  id: "x1",
  date: "2026-01-20",
  category: "vehicle_taxes",
  amount: 1200,
  spread_year: true,
  description: "",
  recurring: false,
  fixed: false,
  recurring_period: "monthly",
  created_at: "",
} satisfies ExpenseRecord;
const data = {
  earnings: [
    earning("e1", "2026-03-02", "Uber", 240, 12),
    earning("e2", "2026-03-03", "99", 60, 3),
  ],
  expenses: [ipva],
  workdays: [{ id: "w1", date: "2026-03-02", hours: 8, km: 200, created_at: "" }],
};
/**
 * Turns non-breaking spaces into plain ones, so the expected amounts can be typed normally.
 */
const text = (element: Element | null) => element?.textContent?.replace(/\u00a0/g, " ");

describe("the driver's report", () => {
  it("shows the period's figures, what to record for the missing ones, and the spread bills", () => {
    render(<DriverReport data={data} from="2026-03-01" to="2026-03-31" />);
    const card = screen.getByRole("region", { name: "Por hora, por km e por corrida" });
    const value = (label: string) => text(within(card).getByText(label).nextElementSibling);
    expect(value("Ganho por hora")).toBe("R$ 37,50/h");
    // (300 earned - 100 of the spread bill) / 8 hours = 25.
    expect(value("Lucro por hora")).toBe("R$ 25,00/h");
    expect(value("Custo por km")).toBe("R$ 0,50/km");
    expect(value("Lucro por km")).toBe("R$ 1,00/km");
    expect(value("Ganho por corrida")).toBe("R$ 20,00 por corrida");
    expect(value("Consumo médio")).toBe(
      "Registre dois abastecimentos com tanque cheio, litros e hodômetro.",
    );
    expect(text(within(card).getByText(/contas anuais/))).toBe(
      "Inclui R$ 100,00 de contas anuais divididas em 12 meses.",
    );
  });

  it("lists each platform with its share, pay per trip and per hour where hours are known", () => {
    render(<DriverReport data={data} from="2026-03-01" to="2026-03-31" />);
    const rows = within(screen.getByRole("table")).getAllByRole("row").slice(1);
    // The platform name is a row header, so each row has four cells. 3 March has no workday, which
    // leaves "99" without an hourly figure.
    expect(rows.map((row) => within(row).getAllByRole("cell").map(text))).toEqual([
      ["R$ 240,00", "80%", "R$ 20,00", "R$ 30,00/h"],
      ["R$ 60,00", "20%", "R$ 20,00", "—"],
    ]);
    expect(rows.map((row) => text(within(row).getByRole("rowheader")))).toEqual(["Uber", "99"]);
  });
});
