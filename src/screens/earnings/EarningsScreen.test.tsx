/*
 * Renders the earnings screen on the real record and store functions, and checks both what is
 * shown and what is stored. The first group runs its cases once for each of two profiles, with the
 * texts that differ taken from a table; the second covers refused amounts, drafts, the history,
 * deletion, failed saves and search. A typical case opens the form through a shared helper, acts
 * as a user would and reads the result back with listEarnings. The second group clicks the
 * driver's labels without choosing a profile first, so it relies on starting with the driver
 * profile active and no records stored.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { addEarning, addWorkday, deleteEarning, listEarnings } from "../../records";
import { setActiveProfile } from "../../store";
import { clockAt, fillStorage, freezeClock, openEntryForm, TODAY, textsOf } from "../entry/testing";
import { EarningsScreen } from "./EarningsScreen";

// The form starts with today's date and the cases compare it with the constant TODAY, so the day
// must not move with the real clock.
freezeClock();

/**
 * Resolves to the user-event instance once the form is on screen, so a case goes on with the same
 * simulated user.
 */
const openForm = () => openEntryForm(<EarningsScreen />);

/**
 * The texts are written out instead of being read from the preset, so a changed label or option
 * fails here. The order of the options matters: index 0 is the preselected one, and the cases use
 * indexes 1 and 2 as choices that differ from it.
 */
const PROFILES = [
  {
    profile: "driver",
    title: "Ganhos",
    formTitle: "Novo ganho de corrida",
    source: "Plataforma",
    options: ["Uber", "99", "InDrive", "Particular", "Outro"],
    placeholder: "Ex: Corridas da manha",
    submit: "Registrar ganho",
  },
  {
    profile: "personal",
    title: "Entradas",
    formTitle: "Nova entrada",
    source: "Origem",
    options: ["Salário", "13º salário", "Freelancer", "Venda", "Renda extra", "Outro"],
    placeholder: "Ex: Salário, freela ou renda extra",
    submit: "Registrar entrada",
  },
] as const;

describe.each(PROFILES)("earnings screen, $profile profile", (texts) => {
  // Set before the render, so the first read of the store already gives this profile's labels and
  // options.
  beforeEach(() => setActiveProfile(texts.profile));

  it("shows the profile's header, form fields and options, the first option chosen", async () => {
    await openForm();
    expect(screen.getByText("CONTROLE")).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1, name: texts.title })).toBeInTheDocument();
    // The same header button reads "+ Adicionar" while the form is closed, so finding "Fechar"
    // also proves that it is open.
    expect(screen.getByRole("button", { name: "Fechar" })).toHaveAttribute("aria-expanded", "true");
    const form = screen.getByRole("form", { name: texts.formTitle });
    const amount = within(form).getByLabelText("Valor (R$)");
    expect(amount).toHaveAttribute("inputmode", "decimal");
    expect(amount).toHaveAttribute("placeholder", "0,00");
    const group = within(form).getByRole("group", { name: texts.source });
    const buttons = within(group).getAllByRole("button");
    expect(buttons.map((button) => button.textContent)).toEqual(texts.options);
    // Turns each position into its expected attribute: the driver's five options give one "true"
    // followed by four "false". A second pressed button would fail as well.
    expect(buttons.map((button) => button.getAttribute("aria-pressed"))).toEqual(
      texts.options.map((_, at) => String(at === 0)),
    );
    const description = within(form).getByLabelText("Descrição (opcional)");
    expect(description).toHaveAttribute("placeholder", texts.placeholder);
    expect(description).toHaveAttribute("maxlength", "500");
    expect(within(form).getByLabelText("Data")).toHaveValue(TODAY);
    expect(within(form).getByRole("button", { name: texts.submit })).toBeEnabled();
  });

  // Each row names the field left out, used in the title, and the label of the one field that is
  // filled in.
  it.each([
    ["amount", "Data"],
    ["date", "Valor (R$)"],
  ])("refuses a submit without the %s and calls nothing", async (_, filled) => {
    const user = await openForm();
    // The date starts filled with today, so it has to be emptied first; otherwise the row without
    // a date would submit a complete form.
    await user.clear(screen.getByLabelText("Data"));
    if (filled === "Valor (R$)") await user.type(screen.getByLabelText(filled), "10");
    else await user.type(screen.getByLabelText(filled), "2024-05-01");
    // Picks an option that is not the default, so the check at the end can tell a kept choice from
    // a form that was reset.
    await user.click(screen.getByRole("button", { name: texts.options[2] }));
    await user.type(screen.getByLabelText("Descrição (opcional)"), "manha");
    await user.click(screen.getByRole("button", { name: texts.submit }));
    expect(listEarnings()).toEqual([]);
    expect(screen.getByRole("form")).toBeInTheDocument();
    expect(screen.getByLabelText("Descrição (opcional)")).toHaveValue("manha");
    expect(screen.getByRole("button", { name: texts.options[2] })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  it("records an amount typed the Brazilian way, then empties and closes the form", async () => {
    const user = await openForm();
    // The dot groups thousands and the comma starts the cents, so this text must be stored as the
    // number 1234.56.
    await user.type(screen.getByLabelText("Valor (R$)"), "1.234,56");
    await user.click(screen.getByRole("button", { name: texts.options[1] }));
    await user.clear(screen.getByLabelText("Data"));
    await user.type(screen.getByLabelText("Data"), "2024-05-01");
    await user.click(screen.getByRole("button", { name: texts.submit }));

    // The array must hold exactly one earning, but toMatchObject ignores further fields, such as
    // the id or the recurring mark that comes with "13º salário".
    expect(listEarnings()).toMatchObject([
      { amount: 1234.56, platform: texts.options[1], description: "", date: "2024-05-01" },
    ]);
    expect(screen.queryByRole("form")).not.toBeInTheDocument();
    expect(screen.getByText("1 registro")).toBeInTheDocument();

    // Opening the form again after a save must show the defaults. That differs from closing it by
    // hand, which keeps the draft.
    await user.click(screen.getByRole("button", { name: "+ Adicionar" }));
    expect(screen.getByLabelText("Valor (R$)")).toHaveValue("");
    expect(screen.getByLabelText("Data")).toHaveValue(TODAY);
    expect(screen.getByRole("button", { name: texts.options[0] })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });
});

describe("earnings screen", () => {
  // Each row pairs the typed text with its message. A negative amount gets the same message as
  // zero, "1e15" is refused for its format like "abc" and not for its size, and "10.000.000" is
  // read as ten million, which is well formed but too high.
  it.each([
    ["", "Informe o valor."],
    ["0", "Informe um valor maior que zero."],
    ["-50", "Informe um valor maior que zero."],
    ["1e15", "Valor inválido. Use o formato 1.234,56."],
    ["abc", "Valor inválido. Use o formato 1.234,56."],
    ["10.000.000", "Valor muito alto."],
  ])(
    "refuses the amount %j with its message in the error box, saving nothing",
    async (typed, message) => {
      const user = await openForm();
      // The row with an empty text leaves the field untouched, which is how a forgotten amount
      // looks.
      if (typed) await user.type(screen.getByLabelText("Valor (R$)"), typed);
      await user.click(screen.getByRole("button", { name: "Registrar ganho" }));
      expect(screen.getByRole("alert")).toHaveTextContent(message);
      expect(listEarnings()).toEqual([]);
      expect(screen.getByRole("form")).toBeInTheDocument();
    },
  );

  it("keeps what was typed while the form is closed and opened again", async () => {
    const user = await openForm();
    await user.type(screen.getByLabelText("Valor (R$)"), "12.5");
    await user.click(screen.getByRole("button", { name: "99" }));
    await user.type(screen.getByLabelText("Descrição (opcional)"), "noite");
    await user.click(screen.getByRole("button", { name: "Fechar" }));
    // The field really leaves the document, so its text can come back only from state held outside
    // the form card.
    expect(screen.queryByLabelText("Valor (R$)")).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "+ Adicionar" }));
    // A dot followed by a single digit is taken as the decimal point, so "12.5" comes back as 12
    // reais and 50 cents in the Brazilian format.
    expect(screen.getByLabelText("Valor (R$)")).toHaveValue("12,50");
    expect(screen.getByLabelText("Descrição (opcional)")).toHaveValue("noite");
    expect(screen.getByRole("button", { name: "99" })).toHaveAttribute("aria-pressed", "true");
  });

  it("drops what was typed when the screen is left", async () => {
    const user = userEvent.setup();
    const { unmount } = render(<EarningsScreen />);
    await user.click(screen.getByRole("button", { name: "+ Adicionar" }));
    await user.type(screen.getByLabelText("Valor (R$)"), "40");
    unmount();

    // A new mount starts with the form closed and the draft empty, because the draft belongs to
    // the mounted screen and is not stored.
    render(<EarningsScreen />);
    expect(screen.queryByRole("form")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "+ Adicionar" }));
    expect(screen.getByLabelText("Valor (R$)")).toHaveValue("");
  });

  it("shows the total of every earning under Recentes, newest date first, with icons and detail lines", () => {
    // The amounts add up to 126.50, with the earning dated 2030 and the one without a date both
    // counted. The descriptions cover a text, an empty one, a missing one and one made of spaces.
    const earnings = [
      { amount: 100, platform: "Uber", description: "manha", date: "2024-05-09" },
      { amount: 20.5, platform: "99", description: "", date: "2030-01-01" },
      { amount: 1, platform: "InDrive", description: "longa", date: "" },
      { amount: 2, platform: "Particular", date: "2024-05-10" },
      { amount: 3, platform: "Outro", description: "  ", date: "2020-01-01" },
    ];
    // Each earning is added at its own clock setting, 0 to 4, so the order of entry is fixed and
    // differs from the order by date that the rows must follow.
    earnings.forEach((earning, minute) => {
      clockAt(minute);
      addEarning(earning);
    });
    render(<EarningsScreen />);

    expect(screen.getByText("R$ 126,50")).toBeInTheDocument();
    expect(screen.getByText("5 registros")).toBeInTheDocument();
    // getByRole throws when it finds a second list, so this relies on no list of workdays or
    // expected incomes being shown. Each row is then compared as one run of text: icon, platform,
    // detail line, amount and button labels. An empty, blank or missing description reads "Sem
    // descrição", and a missing date leaves nothing after the bullet.
    const rows = within(screen.getByRole("list")).getAllByRole("listitem");
    // By date, newest first, whenever they were typed; one without a date comes last.
    expect(textsOf(rows)).toEqual([
      "🚕99Sem descrição • 01/01/2030+R$ 20,50Editar×",
      "🚗ParticularSem descrição • 10/05/2024+R$ 2,00Editar×",
      "🚘Ubermanha • 09/05/2024+R$ 100,00Editar×",
      "🚗OutroSem descrição • 01/01/2020+R$ 3,00Editar×",
      "🚗InDrivelonga • +R$ 1,00Editar×",
    ]);
  });

  it("shows 💵 on every personal row, whatever the origin", () => {
    setActiveProfile("personal");
    addEarning({ amount: 1, platform: "Uber", description: "", date: TODAY });
    addEarning({ amount: 1, platform: "Salário", description: "", date: TODAY });
    render(<EarningsScreen />);
    const rows = within(screen.getByRole("list")).getAllByRole("listitem");
    // The emoji takes two UTF-16 units, so a slice of two holds the whole icon and nothing of the
    // title.
    expect(rows.map((row) => row.textContent?.slice(0, 2))).toEqual(["💵", "💵"]);
  });

  it("deletes at once and shows the empty card after the last one", async () => {
    const user = userEvent.setup();
    addEarning({ amount: 50, platform: "Uber", description: "", date: TODAY });
    render(<EarningsScreen />);
    // The button's accessible name includes the platform, which is how one row's button is told
    // from another's.
    await user.click(screen.getByRole("button", { name: "Excluir Uber" }));

    expect(listEarnings()).toEqual([]);
    expect(screen.getByText("💰")).toBeInTheDocument();
    expect(screen.getByText("Nenhum registro ainda")).toBeInTheDocument();
    expect(screen.getByText("R$ 0,00")).toBeInTheDocument();
    expect(screen.getByText("0 registros")).toBeInTheDocument();
  });

  it("re-reads on every store notification, a profile switch included", () => {
    render(<EarningsScreen />);
    // The store is changed from outside the screen, so act is needed to let React redraw before
    // the next expectation.
    act(() => {
      addEarning({ amount: 7, platform: "99", description: "", date: TODAY });
    });
    expect(screen.getByText("+R$ 7,00")).toBeInTheDocument();

    act(() => setActiveProfile("personal"));
    expect(screen.getByRole("heading", { level: 1, name: "Entradas" })).toBeInTheDocument();
    // Earnings belong to a profile, so the one just added for the driver is not listed here.
    expect(screen.getByText("Nenhum registro ainda")).toBeInTheDocument();

    // The order inside matters: listEarnings reads the active profile, so the driver must be
    // active again before the first earning's id is taken. The personal list is empty and has no
    // first element.
    act(() => {
      setActiveProfile("driver");
      deleteEarning(listEarnings()[0].id);
    });
    expect(screen.getByText("0 registros")).toBeInTheDocument();
  });

  it("shows the message of a save the storage refuses and keeps what was typed", async () => {
    const user = await openForm();
    // Called after the form is open and before the submit, so the save itself is what the storage
    // refuses.
    fillStorage();
    await user.type(screen.getByLabelText("Valor (R$)"), "35");
    await user.type(screen.getByLabelText("Descrição (opcional)"), "tarde");
    await user.click(screen.getByRole("button", { name: "Registrar ganho" }));

    expect(screen.getByRole("alert")).toHaveTextContent(
      "Não foi possível salvar os dados neste dispositivo.",
    );
    expect(screen.getByLabelText("Valor (R$)")).toHaveValue("35,00");
    expect(screen.getByLabelText("Descrição (opcional)")).toHaveValue("tarde");
    expect(screen.getByRole("button", { name: "Registrar ganho" })).toBeEnabled();
    // The refused earning must not linger in memory either: both the store's list and the count on
    // screen stay at zero.
    expect(listEarnings()).toEqual([]);
    expect(screen.getByText("0 registros")).toBeInTheDocument();
  });

  it("finds the days of work with the earnings, in Recentes and in a month", async () => {
    const user = userEvent.setup();
    setActiveProfile("driver");
    // Two days share the hours and two share the distance, so a search by either finds a different
    // pair. The second day has no distance at all.
    addWorkday({ date: "2024-04-29", hours: 7.5, km: 182 });
    addWorkday({ date: "2024-05-02", hours: 7.5 });
    addWorkday({ date: "2024-05-03", hours: 6, km: 182 });
    addEarning({ amount: 80, platform: "Uber", description: "", date: "2024-05-02" });
    render(<EarningsScreen />);
    // Looks the list up again on each call, because every search changes which days are shown.
    const shownDays = () =>
      within(screen.getByRole("list", { name: /^Jornadas/ }))
        .getAllByRole("listitem")
        .map((item) => item.textContent);
    // Without a search, Recentes shows no list of workdays, although three are stored.
    expect(screen.queryByRole("list", { name: /^Jornadas/ })).not.toBeInTheDocument();

    const search = screen.getByRole("searchbox", { name: "Buscar" });
    // The capital H checks that case is ignored, since the rows show "7h30".
    await user.type(search, "7H30");
    expect(shownDays()).toEqual(["29/04/2024: 7h30 online · 182 km", "02/05/2024: 7h30 online"]);
    // Two days of 7.5 hours make 15h, and the 182 km come from the first day alone.
    expect(screen.getByText("Total encontrado: 15h online · 182 km")).toBeInTheDocument();

    // From Recentes this step lands on May 2024, as the next search shows: it finds 3 May but not
    // 29 April, which has the same distance.
    await user.click(screen.getByRole("button", { name: "Mês anterior" }));
    await user.clear(search);
    await user.type(search, "182 km");
    expect(shownDays()).toEqual(["03/05/2024: 6h online · 182 km"]);
    expect(screen.getByText("Nenhum registro encontrado")).toBeInTheDocument();

    await user.clear(search);
    // The reverse of the search before: the earning matches and no workday does, so each part
    // shows its own empty text independently.
    await user.type(search, "uber");
    expect(screen.getByText("Nenhuma jornada encontrada neste mês.")).toBeInTheDocument();
    expect(screen.getByText("+R$ 80,00")).toBeInTheDocument();
  });
});
