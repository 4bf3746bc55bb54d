import type { DueBill } from "./dueBills";
import { billCalendar } from "./billCalendar";

/** Reads the events back from a calendar text: lines unfolded, one property map per VEVENT. */
function parseEvents(text: string) {
  const lines = text.replace(/\r\n[ \t]/g, "").split("\r\n");
  const events: { props: Record<string, string>; alarms: Record<string, string>[] }[] = [];
  let event: (typeof events)[number] | null = null;
  let alarm: Record<string, string> | null = null;
  for (const line of lines) {
    if (line === "BEGIN:VEVENT") event = { props: {}, alarms: [] };
    else if (line === "END:VEVENT" && event) {
      events.push(event);
      event = null;
    } else if (line === "BEGIN:VALARM") alarm = {};
    else if (line === "END:VALARM" && event && alarm) {
      event.alarms.push(alarm);
      alarm = null;
    } else if (event) {
      const at = line.indexOf(":");
      (alarm ?? event.props)[line.slice(0, at)] = line.slice(at + 1);
    }
  }
  return events;
}

const bills: DueBill[] = [
  { id: "b-luz", title: "Conta de luz", amount: 120.5, dueDate: "2027-01-04", days: 1 },
  { id: "b-aluguel", title: "Aluguel", amount: 1500, dueDate: "2027-03-01", days: 57 },
];

describe("billCalendar", () => {
  it("holds one all-day event per bill with an alarm at 9:00 in São Paulo the day before", () => {
    const text = billCalendar(bills, Date.UTC(2027, 0, 3, 15));
    expect(text.startsWith("BEGIN:VCALENDAR\r\nVERSION:2.0\r\n")).toBe(true);
    const events = parseEvents(text);
    expect(
      events.map(({ props, alarms }) => [
        props["UID"],
        props["DTSTART;VALUE=DATE"],
        props["DTEND;VALUE=DATE"],
        props["SUMMARY"],
        alarms.map((a) => [a["ACTION"], a["TRIGGER;VALUE=DATE-TIME"]]),
      ]),
    ).toEqual([
      [
        "b-luz@nevaro-control",
        "20270104",
        "20270105",
        "Conta de luz - R$\u00a0120\\,50",
        [["DISPLAY", "20270103T120000Z"]],
      ],
      [
        "b-aluguel@nevaro-control",
        "20270301",
        "20270302",
        "Aluguel - R$\u00a01.500\\,00",
        [["DISPLAY", "20270228T120000Z"]],
      ],
    ]);
  });

  it("keeps each bill's UID from one export to the next, whatever else changed", () => {
    const uids = (text: string) => parseEvents(text).map((e) => e.props["UID"]);
    const first = billCalendar(bills, Date.UTC(2027, 0, 3));
    const second = billCalendar(
      [
        { ...bills[1], amount: 1600 },
        bills[0],
        { ...bills[0], id: "b-novo", dueDate: "2027-01-20" },
      ],
      Date.UTC(2027, 0, 9),
    );
    expect(uids(first)).toEqual(["b-luz@nevaro-control", "b-aluguel@nevaro-control"]);
    expect(uids(second)).toEqual([
      "b-aluguel@nevaro-control",
      "b-luz@nevaro-control",
      "b-novo@nevaro-control",
    ]);
  });
});
