export { archiveClosedMonths } from "./archive";
export { dailyGoalOf, goalStanding } from "./goal";
export { buildInsights, insightsFor } from "./insights";
export type { Insight, InsightReport, InsightStatus, InsightType } from "./insights";
export { buildMonthReport } from "./monthReport";
export { archivedReports, archivedReportsOf } from "./archivedReports";
export { dailySeries, seriesFor } from "./series";
export { storePasses } from "./storePasses";
export { sumAmounts } from "./sum";
export { dashboardSummary, summarize } from "./summary";
export type { DashboardSummary, MonthTotals, PeriodTotals } from "./summary";
export type { DailyPoint, MonthlyReport } from "./types";
// The driver's economics (driverCosts, driverFigures, fuel, weekGoal, weekdayProfit and the
// copilot's driverInsights) are imported from their own modules by the screens that load after
// the home screen, so that the first load does not carry them.
