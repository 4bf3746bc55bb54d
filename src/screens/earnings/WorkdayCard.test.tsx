/*
 * Drives the workday card through its visible labels and buttons, then checks both the stored
 * records and the text on screen. The tests share a frozen clock, so TODAY shows as 10/05/2024
 * throughout. Days that must exist beforehand are put in the store before the card renders, while
 * new entries go through `typeDay`, which opens the form, fills it and saves.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { addWorkday, listWorkdays } from "../../records";
import { freezeClock, TODAY } from "../entry/testing";
import { WorkdayCard } from "./WorkdayCard";

freezeClock();

/**
 * A function, so each use looks up the card as it is rendered at that moment.
 */
const card = () => screen.getByRole("region", { name: "Jornada do dia" });

/**
 * Fields are found by label, so the keys of `fields` must be the labels on screen. The user is
 * returned for tests that go on clicking after the save.
 */
async function typeDay(fields: Record<string, string>, odometer = false) {
  const user = userEvent.setup();
  // The button's name depends on the day: "Registrar jornada" without a record, "Somar horas e km"
  // with one.
  await user.click(
    within(card()).getByRole("button", { name: /Registrar jornada|Somar horas e km/ }),
  );
  // The switch comes before the typing because the odometer fields are rendered only once it is
  // on.
  if (odometer) await user.click(screen.getByRole("switch", { name: "Usar hodômetro" }));
  for (const [label, text] of Object.entries(fields)) {
    await user.type(screen.getByLabelText(label), text);
  }
  await user.click(screen.getByRole("button", { name: "Salvar jornada" }));
  return user;
}

describe("the day's work card", () => {
  // The cases cover both measures, hours alone and the odometer. 7h30 is 7 + 30/60 = 7.5 hours,
  // and the readings give 45392 - 45210 = 182 km, the dots being thousands separators.
  it.each([
    [
      { "Horas online": "7h30", "Km rodados": "182" },
      false,
      { hours: 7.5, km: 182 },
      "7h30 online · 182 km",
    ],
    [{ "Horas online": "6,5" }, false, { hours: 6.5 }, "6h30 online"],
    [
      { "Hodômetro inicial": "45.210", "Hodômetro final": "45.392" },
      true,
      { km: 182, odometer_start: 45210, odometer_end: 45392 },
      "182 km",
    ],
  ])("records %j and shows the day in one line", async (fields, odometer, stored, line) => {
    render(<WorkdayCard onDelete={vi.fn()} />);
    await typeDay(fields, odometer);
    // The one-element array also checks that a single record was saved; `objectContaining` leaves
    // its id open.
    expect(listWorkdays()).toEqual([expect.objectContaining({ date: TODAY, ...stored })]);
    expect(within(card()).getByText(`10/05/2024: ${line}`)).toBeInTheDocument();
  });

  it("says what is wrong with what was typed, saving nothing", async () => {
    render(<WorkdayCard onDelete={vi.fn()} />);
    // 75 is not a number of minutes within an hour, so the text is refused.
    await typeDay({ "Horas online": "6h75" });
    expect(screen.getByRole("alert")).toHaveTextContent("Horas inválidas. Use 6h30, 6:30 ou 6,5.");
    // The form stays open after an error. Emptying the hours leaves both measures blank, which
    // leads to the second message.
    await userEvent.setup().clear(screen.getByLabelText("Horas online"));
    await userEvent.setup().click(screen.getByRole("button", { name: "Salvar jornada" }));
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Informe as horas online ou os km rodados.",
    );
    expect(listWorkdays()).toEqual([]);
  });

  it("adds a second entry of the same day to it after asking", async () => {
    addWorkday({ date: TODAY, hours: 4, km: 80 });
    render(<WorkdayCard onDelete={vi.fn()} />);
    // 3:30 is 3.5 hours, so the day grows from 4 to 7.5 hours and from 80 to 182 km, still as one
    // record.
    const user = await typeDay({ "Horas online": "3:30", "Km rodados": "102" });
    const dialog = screen.getByRole("alertdialog", { name: "Somar à jornada de 10/05/2024?" });
    // The dialog quotes the day as stored, before the sum.
    expect(dialog).toHaveTextContent("Este dia já tem uma jornada (4h online · 80 km).");
    await user.click(within(dialog).getByRole("button", { name: "Somar" }));
    expect(listWorkdays()).toEqual([expect.objectContaining({ hours: 7.5, km: 182 })]);
    expect(within(card()).getByText("10/05/2024: 7h30 online · 182 km")).toBeInTheDocument();
  });

  it("corrects the day's record and hands its deletion to the screen", async () => {
    const day = addWorkday({ date: TODAY, hours: 8, km: 200 });
    const onDelete = vi.fn();
    render(<WorkdayCard onDelete={onDelete} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Editar jornada" }));
    const hours = screen.getByLabelText("Horas online");
    // The stored number comes back as text the form can read again.
    expect(hours).toHaveValue("8h");
    await user.clear(hours);
    await user.type(hours, "7h45");
    await user.click(screen.getByRole("button", { name: "Salvar alterações da jornada" }));
    // The same id shows that the record was changed and not replaced. 7h45 is 7.75 hours, and the
    // untouched km field saves its 200 again.
    expect(listWorkdays()).toEqual([expect.objectContaining({ id: day.id, hours: 7.75, km: 200 })]);
    // `onDelete` is a mock, so the card is only expected to pass on the id; the deletion itself is
    // the parent's work.
    await user.click(screen.getByRole("button", { name: "Excluir jornada" }));
    expect(onDelete).toHaveBeenCalledWith(day.id);
  });

  it("lists the days of work of the month the screen shows, with the month's sums", () => {
    // The 9 hours of April must stay out of both the list and the sums.
    addWorkday({ date: "2024-04-30", hours: 9 });
    addWorkday({ date: "2024-05-03", hours: 6, km: 120 });
    addWorkday({ date: "2024-05-02", hours: 7.5 });
    render(<WorkdayCard onDelete={vi.fn()} month="2024-05" />);
    const list = screen.getByRole("list", { name: /^Jornadas de / });
    // The days come in date order although the 3rd was added before the 2nd.
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual(["02/05/2024: 7h30 online", "03/05/2024: 6h online · 120 km"]);
    // 6 + 7.5 = 13.5 hours, shown as 13h30. The km come from the 3rd alone, since the 2nd has
    // none.
    expect(screen.getByText("Total do mês: 13h30 online · 120 km")).toBeInTheDocument();
  });

  it("refuses to move a day's record onto a day that has one", async () => {
    addWorkday({ date: "2024-05-09", hours: 5 });
    addWorkday({ date: TODAY, hours: 8 });
    render(<WorkdayCard onDelete={vi.fn()} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Editar jornada" }));
    // Sets the whole date in a single change event.
    fireEvent.change(screen.getByLabelText("Data da jornada"), {
      target: { value: "2024-05-09" },
    });
    await user.click(screen.getByRole("button", { name: "Salvar alterações da jornada" }));
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Já existe uma jornada em 09/05/2024. Corrija aquela ou escolha outra data.",
    );
    // Both days keep their own date and hours, so the refused edit changed neither.
    expect(listWorkdays().map((day) => [day.date, day.hours])).toEqual([
      [TODAY, 8],
      ["2024-05-09", 5],
    ]);
  });
});
