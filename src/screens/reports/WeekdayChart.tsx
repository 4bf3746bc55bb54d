/*
 * Turns weekday averages into a bar chart that fills its container's width at a fixed height, with
 * gains and losses told apart by bar colour. The bars keep the order in which the caller passes
 * the days.
 */
import { Bar, BarChart, CartesianGrid, Cell, ResponsiveContainer, XAxis, YAxis } from "recharts";
import type { WeekdayProfit } from "../../analytics/weekdayProfit";
import { formatNumber } from "../format";

// The bars of the average profit per weekday. Loaded lazily with the chart library, like the
// reports' other charts.

const POSITIVE = "#00FF88";
const NEGATIVE = "#FF3366";

export default function WeekdayChart({ days }: { days: readonly WeekdayProfit[] }) {
  // A weekday without an average becomes a bar of height 0, so it keeps its place on the axis. The
  // labels also serve as keys for the cells, so they have to differ.
  const bars = days.map((day) => ({ label: day.label, average: day.average ?? 0 }));
  return (
    <ResponsiveContainer width="100%" height={200}>
      <BarChart
        data={bars}
        accessibilityLayer={false}
        margin={{ top: 8, right: 8, bottom: 0, left: 0 }}
      >
        <CartesianGrid strokeDasharray="3 3" stroke="rgba(255,255,255,0.08)" vertical={false} />
        <XAxis dataKey="label" stroke="#94A3B8" tickLine={false} axisLine={false} />
        <YAxis
          stroke="#94A3B8"
          tickLine={false}
          axisLine={false}
          width={48}
          tickFormatter={(value: number) => formatNumber(value, 0)}
        />
        <Bar dataKey="average" radius={[6, 6, 0, 0]} isAnimationActive={false}>
          {bars.map((bar) => (
            <Cell key={bar.label} fill={bar.average < 0 ? NEGATIVE : POSITIVE} />
          ))}
        </Bar>
      </BarChart>
    </ResponsiveContainer>
  );
}
