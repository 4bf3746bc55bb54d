import { useState } from "react";
import { pendingBills } from "../../analytics/dueBills";
import { allProfilesPlanning } from "../../records/reminderSettings";
import { todayKey } from "../../store";
import { downloadText } from "../data/download";
import { Button } from "../ui/Button";
import { ErrorBox } from "../ui/MessageBox";

export const CALENDAR_FILE_NAME = "contas-nevaro-control.ics";
const CALENDAR_FAILED = "Não foi possível gerar o arquivo do calendário. Tente de novo.";

// The calendar library comes with the first tap, not with the app.
const loadCalendar = () => import("../../analytics/billCalendar");

/** Builds the calendar file of every pending bill and hands it over as a download. */
export async function downloadBillCalendar(): Promise<void> {
  const { billCalendar } = await loadCalendar();
  const text = billCalendar(pendingBills(allProfilesPlanning(), todayKey()), Date.now());
  downloadText(CALENDAR_FILE_NAME, text, "text/calendar;charset=utf-8");
}

/** "Adicionar ao calendário": the pending bills as events, with an alarm the day before. */
export function CalendarButton({ className }: { className?: string }) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const onClick = () => {
    setBusy(true);
    setError(null);
    downloadBillCalendar()
      .catch(() => setError(CALENDAR_FAILED))
      .finally(() => setBusy(false));
  };
  return (
    <>
      <Button variant="ghost" className={className} onClick={onClick} disabled={busy}>
        {busy ? "Gerando arquivo..." : "Adicionar ao calendário"}
      </Button>
      <ErrorBox message={error} />
    </>
  );
}
