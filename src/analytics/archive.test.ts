import { DB_CHANGED_EVENT } from "../store/keys";
import { loadDocument, updateActiveProfile } from "../store";
import type { ArchivedReport } from "../store/types";
import type { MonthlyReport } from "./types";
import { archiveClosedMonths } from "./archive";
import { buildMonthReport } from "./monthReport";
import { archivedReports } from "./archivedReports";
import {
  bill,
  documentWith,
  earning,
  expense,
  setToday,
  storeDocument,
  storeProfile,
} from "./test-fixtures";

afterEach(() => {
  vi.useRealTimers();
});

const months = (list: ArchivedReport[]) => list.map((report) => report.month);

describe("buildMonthReport", () => {
  beforeEach(() => {
    setToday("2024-03-13");
  });

  it("sums the month's records and charts every day of February in a leap year", () => {
    const report = buildMonthReport(
      {
        earnings: [
          earning("2024-02-01", 100),
          { ...earning("2024-02-29", 0), amount: "20.5" as unknown as number },
          earning("2024-03-01", 999),
        ],
        expenses: [expense("2024-02-29", 30), expense("2024-01-31", 999)],
        planning: [bill("2024-02-10", 60, true), bill("2024-02-20", 40), bill("2024-03-01", 999)],
      },
      "2024-02",
    );

    expect(Object.keys(report)).toEqual([
      "id",
      "month",
      "label",
      "earnings",
      "expenses",
      "profit",
      "fixed_total",
      "entries",
      "chart",
      "created_at",
    ]);
    expect(report).toMatchObject({
      id: "2024-02",
      month: "2024-02",
      label: "fevereiro de 2024",
      earnings: 120.5,
      expenses: 30,
      profit: 90.5,
      fixed_total: 100,
      entries: 3,
      created_at: new Date().toISOString(),
    });
    expect(report.chart.map((point) => point.label)).toEqual(
      Array.from({ length: 29 }, (_, i) => String(i + 1).padStart(2, "0")),
    );
    expect(report.chart[0]).toEqual({
      date: "2024-02-01",
      label: "01",
      earnings: 100,
      expenses: 0,
      profit: 100,
    });
    expect(report.chart[28]).toEqual({
      date: "2024-02-29",
      label: "29",
      earnings: 20.5,
      expenses: 30,
      profit: -9.5,
    });
  });

  it.each([
    ["2023-02", 28, "2023-02-28"],
    ["2024-04", 30, "2024-04-30"],
    ["2024-12", 31, "2024-12-31"],
  ])("charts %s with %i points", (month, count, last) => {
    const chart = buildMonthReport({}, month).chart;

    expect(chart).toHaveLength(count);
    expect(chart[count - 1].date).toBe(last);
  });
});

describe("archiveClosedMonths", () => {
  beforeEach(() => {
    setToday("2024-03-13");
  });

  it("archives each closed month with records once, per profile, newest first", () => {
    const doc = documentWith({
      driver: {
        earnings: [earning("2024-01-10", 100), earning("2024-03-01", 5), earning("2024-05-01", 7)],
        expenses: [expense("2024-02-10", 40)],
      },
      personal: { planning: [bill("2023-12-05", 80)] },
    });

    expect(archiveClosedMonths(doc)).toBe(true);
    expect(months(doc.archived_reports.driver)).toEqual(["2024-02", "2024-01"]);
    expect(months(doc.archived_reports.personal)).toEqual(["2023-12"]);

    const first = [...doc.archived_reports.driver];
    expect(archiveClosedMonths(doc)).toBe(false);
    expect(doc.archived_reports.driver).toHaveLength(2);
    doc.archived_reports.driver.forEach((report, i) => expect(report).toBe(first[i]));
  });

  it("reports a month that holds only bills with its planning total and no entries", () => {
    const doc = documentWith({
      personal: { planning: [bill("2024-01-15", 250), bill("2024-01-20", 50, true)] },
    });

    archiveClosedMonths(doc);

    const [report] = doc.archived_reports.personal as MonthlyReport[];
    expect(report).toMatchObject({
      month: "2024-01",
      earnings: 0,
      expenses: 0,
      profit: 0,
      fixed_total: 300,
      entries: 0,
    });
    expect(report.chart).toHaveLength(31);
    expect(report.chart.every((point) => point.earnings === 0 && point.expenses === 0)).toBe(true);
  });

  it("puts a stored ascending list in descending order without counting it as a change", () => {
    const november = buildMonthReport({}, "2023-11");
    const december = buildMonthReport({}, "2023-12");
    const doc = documentWith({
      driver: { earnings: [earning("2023-11-03", 10), earning("2023-12-03", 20)] },
    });
    doc.archived_reports.driver = [november, december];

    expect(archiveClosedMonths(doc)).toBe(false);
    expect(doc.archived_reports.driver).toEqual([december, november]);
  });

  it("keeps a report as it was made, whatever later happens to the month's records", () => {
    const stale = { ...buildMonthReport({}, "2024-01"), earnings: 1 };
    const doc = documentWith({ driver: {} });
    doc.archived_reports.driver = [stale];

    expect(archiveClosedMonths(doc)).toBe(false);
    expect(doc.archived_reports.driver).toEqual([stale]);

    doc.profiles.driver.earnings = [earning("2024-01-05", 500)];
    expect(archiveClosedMonths(doc)).toBe(false);
    expect(doc.archived_reports.driver).toEqual([stale]);
  });

  it("keeps every one of many closed months", () => {
    const earnings = Array.from({ length: 48 }, (_, i) => {
      const year = 2020 + Math.floor(i / 12);
      return earning(`${year}-${String((i % 12) + 1).padStart(2, "0")}-15`, i);
    });
    const doc = documentWith({ driver: { earnings } });

    archiveClosedMonths(doc);

    expect(doc.archived_reports.driver).toHaveLength(48);
    expect(doc.archived_reports.driver[0].month).toBe("2023-12");
    expect(doc.archived_reports.driver[47].month).toBe("2020-01");
  });
});

describe("the archive in the store", () => {
  it("archives a record added in a closed month at once, and only that first state", () => {
    setToday("2024-03-13");
    storeProfile("driver", {});

    updateActiveProfile((data) => ({ ...data, earnings: [earning("2024-01-10", 80)] }));
    expect(archivedReports()).toMatchObject([{ month: "2024-01", earnings: 80, entries: 1 }]);

    updateActiveProfile((data) => ({
      ...data,
      earnings: [...data.earnings, earning("2024-01-11", 20), earning("2024-03-01", 5)],
    }));
    expect(archivedReports()).toMatchObject([{ month: "2024-01", earnings: 80, entries: 1 }]);
  });

  it("archives a month on the first load after local midnight of its last day, notifying once", () => {
    const changes = vi.fn();
    window.addEventListener(DB_CHANGED_EVENT, changes);
    try {
      setToday("2024-03-31", 23, 59);
      storeProfile("personal", { expenses: [expense("2024-03-31", 12)] });
      loadDocument();
      expect(archivedReports()).toEqual([]);
      expect(changes).not.toHaveBeenCalled();

      vi.setSystemTime(new Date(2024, 3, 1, 0, 0));
      loadDocument();
      expect(changes).toHaveBeenCalledTimes(1);
      loadDocument();
      expect(changes).toHaveBeenCalledTimes(1);
      expect(archivedReports()).toMatchObject([{ month: "2024-03", expenses: 12 }]);
    } finally {
      window.removeEventListener(DB_CHANGED_EVENT, changes);
    }
  });

  it("reads the active profile's reports only, newest first", () => {
    setToday("2024-03-13");
    const doc = documentWith({}, "personal");
    doc.archived_reports.driver = [buildMonthReport({}, "2024-01")];
    doc.archived_reports.personal = [
      buildMonthReport({}, "2023-05"),
      buildMonthReport({}, "2023-09"),
    ];
    storeDocument(doc);

    expect(months(archivedReports())).toEqual(["2023-09", "2023-05"]);
  });
});
