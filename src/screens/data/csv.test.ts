/*
 * Checks the spreadsheet from single fields up to the whole file. The field tables fix the
 * quoting, the apostrophe before formulas and the decimal comma; the buildCsv tests then pass
 * small profiles and compare complete rows, which also fixes the column order. Where rows are
 * compared, slice(1) first drops the byte-order mark and the text is split on CR LF, so index 0 is
 * the header and the first record is at index 1.
 */
import { describe, expect, it } from "vitest";
import type { EarningRecord, ExpenseRecord } from "../../store/types";
import { amountField, buildCsv, csvFileName, textField } from "./csv";

/**
 * The spread comes last, so a test names just the fields it is about and the defaults fill the
 * rest.
 */
const earning = (over: Partial<EarningRecord>): EarningRecord => ({
  id: "e",
  amount: 10,
  platform: "Uber",
  description: "",
  date: "2026-12-01",
  created_at: "2026-12-01T10:00:00.000Z",
  ...over,
});

const expense = (over: Partial<ExpenseRecord>): ExpenseRecord => ({
  id: "x",
  amount: 10,
  category: "fuel",
  description: "",
  date: "2026-12-01",
  recurring: false,
  fixed: false,
  recurring_period: "monthly",
  created_at: "2026-12-01T10:00:00.000Z",
  ...over,
});

describe("csv fields", () => {
  // The apostrophe goes in before the check for quotes, so it ends up inside them, as the case of
  // a carriage return before "=1" shows. Leading spaces alone add nothing; they matter when a
  // formula sign follows, so "  =1+1" gets the apostrophe and "  Corrida" does not.
  it.each([
    ["plain text", "Corrida", "Corrida"],
    ["an empty description", "", ""],
    ["a missing value", undefined, ""],
    ["the separator", "a;b", '"a;b"'],
    ["quotes", 'o "bom" dia', '"o ""bom"" dia"'],
    ["a line break", "linha 1\nlinha 2", '"linha 1\nlinha 2"'],
    ["a CR LF", "a\r\nb", '"a\r\nb"'],
    ["a formula", "=SUM(A1:A3)", "'=SUM(A1:A3)"],
    ["a plus sign", "+5511999", "'+5511999"],
    ["a minus sign", "-2+3", "'-2+3"],
    ["an at sign", "@cmd", "'@cmd"],
    ["a leading tab", "\tX", "'\tX"],
    ["a leading carriage return", "\r=1", '"\'\r=1"'],
    ["a formula that also needs quotes", '=HYPERLINK("x";"y")', '"\'=HYPERLINK(""x"";""y"")"'],
    ["an equals sign inside", "a=b", "a=b"],
    ["a formula after spaces", "  =1+1", "'  =1+1"],
    ["a formula after a zero-width space", "\u200B=1+1", "'\u200B=1+1"],
    ["a formula after a byte-order mark", "\uFEFF@cmd", "'\uFEFF@cmd"],
    ["a formula after a line break", "\n+1", '"\'\n+1"'],
    ["a formula after a no-break space and a word joiner", "\u00A0\u2060-1", "'\u00A0\u2060-1"],
    ["a fullwidth equals sign", "＝1+1", "'＝1+1"],
    ["a fullwidth plus sign after a space", " ＋1", "' ＋1"],
    ["a fullwidth minus sign", "－1", "'－1"],
    ["a fullwidth at sign", "＠cmd", "'＠cmd"],
    ["spaces before a word", "  Corrida", "  Corrida"],
  ])("writes %s", (_case, value, expected) => {
    expect(textField(value)).toBe(expected);
  });

  // Amounts are numbers this code writes itself: a leading minus there is the sign the spreadsheet
  // must read as a negative number, so amounts never get the formula prefix that text fields get.
  it.each([
    [12.5, "12,50"],
    [-12.5, "-12,50"],
    [1234.5, "1234,50"],
    [0.1 + 0.2, "0,30"],
    [0, "0,00"],
    ["45.9", "45,90"],
    ["abc", ""],
    [null, ""],
    [Number.NaN, ""],
  ])("writes the amount %s as %s", (value, expected) => {
    // 0.1 + 0.2 is 0.30000000000000004 and is rounded to "0,30"; a numeric string is read as a
    // number, while an unreadable value gives an empty field, not "0,00".
    expect(amountField(value)).toBe(expected);
  });
});

describe("buildCsv", () => {
  it("writes the byte-order mark, the header and one row per record in date order", () => {
    // The records are stored out of date order. Both kinds have one on 1 December, where the
    // earning comes first because rows are built from earnings before expenses and the sort is
    // stable.
    const text = buildCsv("driver", {
      earnings: [
        earning({
          date: "2026-12-05",
          amount: 150.5,
          platform: "99",
          description: "noite; centro",
        }),
        earning({ date: "2026-12-01", amount: 80, description: "=1+1" }),
      ],
      expenses: [
        expense({ date: "2026-12-01", amount: -12.5, category: "fuel", recurring: true }),
        expense({ date: "2026-12-03", category: "unknown_cat", description: 'pneu "novo"' }),
      ],
    });
    expect(text.startsWith("\uFEFF")).toBe(true);
    expect(text.endsWith("\r\n")).toBe(true);
    // Text and amounts part ways here: "=1+1" is a description and gets an apostrophe, "-12,50" is
    // an amount and gets none. A category without a label goes out as its id, unknown_cat.
    expect(text.slice(1).split("\r\n")).toEqual([
      "tipo;data;categoria;descrição;valor;recorrente;parcela;cartão;fatura",
      "ganho;01/12/2026;Uber;'=1+1;80,00;não;;;",
      "gasto;01/12/2026;Combustível;;-12,50;sim;;;",
      'gasto;03/12/2026;unknown_cat;"pneu ""novo""";10,00;não;;;',
      'ganho;05/12/2026;99;"noite; centro";150,50;não;;;',
      "",
    ]);
  });

  it("lists the days of work in a section of their own, in date order", () => {
    const text = buildCsv("driver", {
      earnings: [earning({ date: "2026-12-01", amount: 80 })],
      expenses: [],
      workdays: [
        { id: "w2", date: "2026-12-02", hours: 6.5, created_at: "" },
        {
          id: "w1",
          date: "2026-12-01",
          hours: 7.5,
          km: 182,
          odometer_start: 45210,
          odometer_end: 45392,
          created_at: "",
        },
      ],
    });
    // The second slice drops the header of the main table. The empty line comes from a row without
    // fields; measures keep their own decimals ("7,5" and "182", not "7,50"), and the absent km
    // and odometer values of w2 leave three empty fields.
    expect(text.slice(1).split("\r\n").slice(1)).toEqual([
      "ganho;01/12/2026;Uber;;80,00;não;;;",
      "",
      "Jornadas",
      "data;horas;km;hodômetro inicial;hodômetro final",
      "01/12/2026;7,5;182;45210;45392",
      "02/12/2026;6,5;;;",
      "",
    ]);
  });

  it("uses the personal profile's words and labels, and a header alone for no records", () => {
    const text = buildCsv("personal", { expenses: [expense({ category: "light" })] });
    expect(text.slice(1).split("\r\n")[1]).toBe("despesa;01/12/2026;Conta de luz;;10,00;não;;;");
    expect(buildCsv("personal", {})).toBe(
      "\uFEFFtipo;data;categoria;descrição;valor;recorrente;parcela;cartão;fatura\r\n",
    );
  });

  it("keeps a date that is no calendar day as text", () => {
    // The value is no calendar day, so it passes through unformatted, and its leading minus then
    // earns it the apostrophe.
    const text = buildCsv("driver", { earnings: [earning({ date: "-ontem" })] });
    expect(text.slice(1).split("\r\n")[1]).toBe("ganho;'-ontem;Uber;;10,00;não;;;");
  });

  it("writes a purchase on a card with its instalment, card and invoice, and a category of one's own", () => {
    const text = buildCsv("personal", {
      categories: [{ id: "c-1", label: "Viagens", created_at: "" }],
      cards: [
        { id: "nu", name: "Nubank", closing_day: 5, due_day: 12, limit: 5000, created_at: "" },
        {
          id: "old",
          name: "Velho",
          closing_day: 5,
          due_day: 12,
          limit: 1,
          removed: true,
          created_at: "",
        },
      ],
      expenses: [
        expense({
          date: "2027-03-12",
          amount: 300,
          category: "c-1",
          description: "Geladeira 2/10",
          card_id: "nu",
          instalment: 2,
          instalments: 10,
          invoice_month: "2027-03",
        }),
        expense({ date: "2027-03-13", category: "rent", card_id: "old", invoice_month: "2027-03" }),
      ],
    });
    // A purchase without instalment numbers counts as 1/1, a card marked removed is shown as
    // "Cartão removido" and not by its name, and the month 2027-03 is turned round to 03/2027.
    expect(text.slice(1).split("\r\n").slice(1, 3)).toEqual([
      "despesa;12/03/2027;Viagens;Geladeira 2/10;300,00;não;2/10;Nubank;03/2027",
      "despesa;13/03/2027;Aluguel;;10,00;não;1/1;Cartão removido;03/2027",
    ]);
  });

  // The day comes in as a finished key, so the name depends on no clock.
  it("names the file by profile and day", () => {
    expect(csvFileName("driver", "2026-12-22")).toBe("nevaro-control-motorista-2026-12-22.csv");
    expect(csvFileName("personal", "2026-12-22")).toBe("nevaro-control-pessoal-2026-12-22.csv");
  });
});
