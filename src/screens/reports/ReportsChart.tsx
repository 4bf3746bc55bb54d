/*
 * Draws either an area chart of earnings and profit per day or a donut of expenses by category,
 * chosen by the type the caller passes. Data flows one way: the chosen chart gives its rows to the
 * library, which hands the row under the pointer back to that chart's tooltip. Both charts share
 * one fixed height and turn off the library's keyboard layer.
 */
import { useId } from "react";
import {
  Area,
  AreaChart,
  CartesianGrid,
  Cell,
  Pie,
  PieChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
  type TooltipContentProps,
} from "recharts";
import type { DailyPoint } from "../../analytics";
import { formatCurrency, formatNumber, formatPercent } from "../format";
import type { CategorySlice } from "./figures";
import styles from "./ReportsScreen.module.css";

// The chart drawings of the reports screen. This module is the only one that imports the chart
// library, and the screen loads it lazily, so the rest of the app never waits for it.

const EARNINGS_COLOR = "#00D4FF";
const PROFIT_COLOR = "#00FF88";
/**
 * Width follows the parent, but height is a fixed pixel count, so the chart doesn't depend on its
 * parent having a height.
 */
const CHART_HEIGHT = 240;

interface ChartProps {
  type: "area" | "pie";
  series: readonly DailyPoint[];
  slices: readonly CategorySlice[];
}

/**
 * Has to be the default export, because React's lazy renders the default of the loaded module.
 * Just the array that matches the type is read, so a caller drawing a donut can pass an empty
 * series, as the month details do.
 */
export default function ReportsChart({ type, series, slices }: ChartProps) {
  return type === "area" ? <SeriesChart series={series} /> : <CategoryDonut slices={slices} />;
}

/** The data item under the pointer, as the chart hands it to its tooltip. */
function touched<T>(props: TooltipContentProps): T | undefined {
  // The first entry is enough: in the area chart both areas point to the same day's row. The cast
  // is unchecked, so T must be the row type given to the chart that shows this tooltip.
  return props.active ? (props.payload?.[0]?.payload as T | undefined) : undefined;
}

function DayTooltip(props: TooltipContentProps) {
  const day = touched<DailyPoint>(props);
  if (!day) return null;
  return (
    <div className={styles.tooltip}>
      <p className={styles.tooltipTitle}>{day.label}</p>
      <p style={{ color: EARNINGS_COLOR }}>Ganhos: {formatCurrency(day.earnings)}</p>
      <p style={{ color: PROFIT_COLOR }}>Lucro: {formatCurrency(day.profit)}</p>
    </div>
  );
}

/**
 * Works on the slice object itself, so name, value and share need no lookup by index.
 */
function SliceTooltip(props: TooltipContentProps) {
  const slice = touched<CategorySlice>(props);
  if (!slice) return null;
  return (
    <div className={styles.tooltip}>
      <p className={styles.tooltipTitle}>{slice.name}</p>
      <p>{formatCurrency(slice.value)}</p>
      <p>{formatPercent(slice.share)} dos gastos</p>
    </div>
  );
}

/** Value axis ticks in whole reais, grouped in thousands the pt-BR way ("13.500"). */
function axisTick(value: number): string {
  return formatNumber(value, 0);
}

function SeriesChart({ series }: { series: readonly DailyPoint[] }) {
  // SVG resolves url(#...) across the whole document. An id per mounted chart keeps two charts on
  // one page from taking each other's gradients.
  const id = useId();
  const earningsFill = `${id}-earnings`;
  const profitFill = `${id}-profit`;
  return (
    <ResponsiveContainer width="100%" height={CHART_HEIGHT}>
      <AreaChart data={[...series]} accessibilityLayer={false} margin={{ left: -12, right: 8 }}>
        <defs>
          <linearGradient id={earningsFill} x1="0" y1="0" x2="0" y2="1">
            <stop offset="5%" stopColor={EARNINGS_COLOR} stopOpacity={0.45} />
            <stop offset="95%" stopColor={EARNINGS_COLOR} stopOpacity={0} />
          </linearGradient>
          <linearGradient id={profitFill} x1="0" y1="0" x2="0" y2="1">
            <stop offset="5%" stopColor={PROFIT_COLOR} stopOpacity={0.45} />
            <stop offset="95%" stopColor={PROFIT_COLOR} stopOpacity={0} />
          </linearGradient>
        </defs>
        <CartesianGrid strokeDasharray="3 3" stroke="rgba(148, 163, 184, 0.2)" />
        <XAxis dataKey="label" stroke="#94A3B8" fontSize={11} tickLine={false} />
        <YAxis stroke="#94A3B8" fontSize={11} tickLine={false} tickFormatter={axisTick} />
        <Tooltip content={DayTooltip} />
        <Area
          type="monotone"
          dataKey="earnings"
          stroke={EARNINGS_COLOR}
          strokeWidth={2}
          fill={`url(#${earningsFill})`}
        />
        <Area
          type="monotone"
          dataKey="profit"
          stroke={PROFIT_COLOR}
          strokeWidth={2}
          fill={`url(#${profitFill})`}
        />
      </AreaChart>
    </ResponsiveContainer>
  );
}

/**
 * The gap between slices is dropped for a single slice, so its ring closes. Cells are matched to
 * slices by position and keyed by index, since several slices can share the name "Outros". The
 * root tab index of -1 keeps the pie out of the tab order, which matters where the drawing sits in
 * an aria-hidden block.
 */
function CategoryDonut({ slices }: { slices: readonly CategorySlice[] }) {
  return (
    <ResponsiveContainer width="100%" height={CHART_HEIGHT}>
      <PieChart accessibilityLayer={false}>
        <Pie
          data={[...slices]}
          dataKey="value"
          nameKey="name"
          innerRadius="55%"
          outerRadius="85%"
          paddingAngle={slices.length > 1 ? 2 : 0}
          stroke="none"
          rootTabIndex={-1}
        >
          {slices.map((slice, index) => (
            <Cell key={index} fill={slice.color} />
          ))}
        </Pie>
        <Tooltip content={SliceTooltip} />
      </PieChart>
    </ResponsiveContainer>
  );
}
