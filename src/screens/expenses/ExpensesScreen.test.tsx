/*
 * Exercises the expenses screen from the form to the stored records and back to the history and
 * breakdown. A first group runs the same tests for the driver and personal profiles, taking the
 * expected texts from a table; the later groups cover behaviour that belongs to one profile or to
 * the list itself. Tests either fill in the form as a user would or write records directly before
 * drawing the screen, then compare both the page and the expense and planning lists, because a
 * recurring expense writes to both.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { addExpense, listExpenses, listPlanning, presetFor } from "../../records";
import { setActiveProfile } from "../../store";
import { clockAt, fillStorage, freezeClock, openEntryForm, TODAY, textsOf } from "../entry/testing";
import { ExpensesScreen } from "./ExpensesScreen";

freezeClock();

const openForm = () => openEntryForm(<ExpensesScreen />);

/**
 * The clock is moved before the write, so records added with different minutes are created at
 * distinct, known times.
 */
function addAt(minute: number, expense: Parameters<typeof addExpense>[0]) {
  clockAt(minute);
  addExpense(expense);
}

/**
 * The categories are listed in the order the buttons appear, and the first one is the form's
 * default. `as const` keeps `profile` a literal type, which the profile functions and the
 * comparisons below rely on.
 */
const PROFILES = [
  {
    profile: "driver",
    title: "Gastos",
    formTitle: "Novo gasto",
    categories: [
      "Combustível",
      "Aluguel",
      "Manutenção",
      "Alimentação",
      "Pedágio",
      "Estacionamento",
      "Lavagem",
      "Multas",
      "Celular e internet",
      "Parcela do carro",
      "IPVA, licenciamento e seguro",
      "Outros",
    ],
    placeholder: "Ex: Abastecimento posto Shell",
    hint: "No modo motorista ele entra nos gastos fixos e você escolhe se será mensal ou semanal.",
    submit: "Registrar gasto",
  },
  {
    profile: "personal",
    title: "Despesas",
    formTitle: "Nova despesa",
    categories: [
      "Conta de luz",
      "Conta de água",
      "Combustível",
      "Cartão",
      "Empréstimos",
      "Aluguel",
      "Internet",
      "Mercado",
      "Saúde",
      "Educação",
      "Lazer",
      "Transporte",
      "Condomínio",
      "Pets",
      "Assinaturas",
      "Outros",
    ],
    placeholder: "Ex: Conta de luz abril, cartão ou mercado",
    hint: "No modo pessoal ele entra como gasto fixo mensal em Pendentes.",
    submit: "Registrar despesa",
  },
] as const;

describe.each(PROFILES)("expenses screen, $profile profile", (texts) => {
  beforeEach(() => setActiveProfile(texts.profile));

  it("shows the profile's header, fields, categories and hint", async () => {
    await openForm();
    expect(screen.getByRole("heading", { level: 1, name: texts.title })).toBeInTheDocument();
    const form = screen.getByRole("form", { name: texts.formTitle });
    const group = within(form).getByRole("group", { name: "Categoria" });
    const buttons = within(group).getAllByRole("button");
    const icons = presetFor(texts.profile).expenseCategories.map((category) => category.icon);
    // Labels come from the table and icons from the preset, paired by index, so a category that is
    // missing, added or moved in either one fails here.
    expect(textsOf(buttons)).toEqual(texts.categories.map((label, index) => icons[index] + label));
    // Only the first category starts pressed: "true" followed by "false" for each of the others.
    expect(buttons.map((button) => button.getAttribute("aria-pressed"))).toEqual(
      texts.categories.map((_, index) => String(index === 0)),
    );
    expect(within(form).getByLabelText("Descrição")).toHaveAttribute(
      "placeholder",
      texts.placeholder,
    );
    expect(within(form).getByLabelText("Data")).toHaveValue(TODAY);
    const toggle = within(form).getByRole("switch", { name: "Gasto recorrente" });
    expect(toggle).toHaveAttribute("aria-checked", "false");
    expect(toggle).toHaveAccessibleDescription(texts.hint);
    expect(within(form).getByRole("button", { name: texts.submit })).toBeInTheDocument();
  });

  it("refuses a submit without an amount", async () => {
    const user = await openForm();
    await user.click(screen.getByRole("button", { name: "Outros" }));
    await user.click(screen.getByRole("button", { name: texts.submit }));
    // The empty amount stops the submit before anything is stored, and the category picked earlier
    // stays selected.
    expect(listExpenses()).toEqual([]);
    expect(screen.getByRole("button", { name: "Outros" })).toHaveAttribute("aria-pressed", "true");
  });

  it("records a recurring expense with its bill, then resets the switch and period", async () => {
    const user = await openForm();
    // The dot groups thousands and the comma marks the cents, so "1.850,40" is stored as 1850.4.
    await user.type(screen.getByLabelText("Valor (R$)"), "1.850,40");
    await user.click(screen.getByRole("button", { name: "Aluguel" }));
    await user.click(screen.getByRole("switch", { name: "Gasto recorrente" }));
    // Only the driver has period buttons. The personal profile skips this step and must end up
    // monthly.
    if (texts.profile === "driver") {
      await user.click(screen.getByRole("button", { name: "Semanal" }));
    }
    await user.click(screen.getByRole("button", { name: texts.submit }));

    const period = texts.profile === "driver" ? "weekly" : "monthly";
    expect(listExpenses()).toMatchObject([
      { amount: 1850.4, category: "rent", recurring: true, fixed: true, recurring_period: period },
    ]);
    const bill = { title: "Aluguel", recurring: true, recurring_period: period };
    // One recurring expense yields two planning entries: a paid one due today for the expense
    // itself, and an unpaid one for the next period.
    expect(listPlanning()).toMatchObject([
      { ...bill, due_date: TODAY, paid: true },
      { ...bill, paid: false },
    ]);
    const tag = texts.profile === "driver" ? "Recorrente semanal" : "Recorrente mensal";
    expect(screen.getByText(tag)).toBeInTheDocument();

    // The successful save closed the form, so it is opened again to show that the fields went back
    // to their defaults.
    await user.click(screen.getByRole("button", { name: "+ Adicionar" }));
    const toggle = screen.getByRole("switch", { name: "Gasto recorrente" });
    expect(toggle).toHaveAttribute("aria-checked", "false");
    expect(screen.getByLabelText("Valor (R$)")).toHaveValue("");
    expect(screen.getByRole("button", { name: texts.categories[0] })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The period is visible only while the switch is on, so it takes this click to see that the
    // earlier "Semanal" was reset to "Mensal".
    await user.click(toggle);
    if (texts.profile === "driver") {
      expect(screen.getByRole("button", { name: "Mensal" })).toHaveAttribute(
        "aria-pressed",
        "true",
      );
    }
  });
});

// No profile is set for this group, and its tests expect the driver's texts; those that need the
// personal profile switch to it before drawing the screen.
describe("expenses screen", () => {
  it("shows the driver's period buttons only while the switch is on, keeping their choice", async () => {
    const user = await openForm();
    expect(screen.queryByRole("group", { name: "Periodicidade" })).not.toBeInTheDocument();
    const toggle = screen.getByRole("switch", { name: "Gasto recorrente" });
    await user.click(toggle);
    await user.click(screen.getByRole("button", { name: "Semanal" }));
    // Switching off removes the period buttons from the page but not their value from the form, so
    // switching on again shows "Semanal" still pressed.
    await user.click(toggle);
    expect(screen.queryByRole("button", { name: "Semanal" })).not.toBeInTheDocument();
    await user.click(toggle);
    expect(screen.getByRole("button", { name: "Semanal" })).toHaveAttribute("aria-pressed", "true");
    expect(
      screen.queryByText("Esse gasto recorrente será tratado como fixo mensal automaticamente."),
    ).not.toBeInTheDocument();
  });

  it("sends the period chosen even with the switch off", async () => {
    const user = await openForm();
    const toggle = screen.getByRole("switch", { name: "Gasto recorrente" });
    await user.click(toggle);
    await user.click(screen.getByRole("button", { name: "Semanal" }));
    await user.click(toggle);
    await user.type(screen.getByLabelText("Valor (R$)"), "10");
    await user.click(screen.getByRole("button", { name: "Registrar gasto" }));
    // The hidden choice is still saved as "weekly", but `recurring` is false, and that is what
    // decides whether a bill is created.
    expect(listExpenses()).toMatchObject([{ recurring: false, recurring_period: "weekly" }]);
    expect(listPlanning()).toEqual([]);
  });

  it("shows the personal note in place of the period buttons", async () => {
    setActiveProfile("personal");
    const user = await openForm();
    await user.click(screen.getByRole("switch", { name: "Gasto recorrente" }));
    expect(
      screen.getByText("Esse gasto recorrente será tratado como fixo mensal automaticamente."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Semanal" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Mensal" })).not.toBeInTheDocument();
  });

  it("shows the empty history and no breakdown without expenses", () => {
    render(<ExpensesScreen />);
    // The text match is on an element's whole content, so this finds a lone "$" and not an amount
    // such as "R$ 0,00".
    expect(screen.getByText("$")).toBeInTheDocument();
    expect(screen.getByText("Nenhum gasto registrado ainda")).toBeInTheDocument();
    expect(screen.queryByText("Por categoria")).not.toBeInTheDocument();
    expect(screen.getByText("0 registros")).toBeInTheDocument();
  });

  it("shows a category outside the preset as the last entry, in the total and not in the breakdown", () => {
    addAt(0, { amount: 60, category: "fuel", description: "posto", date: "2024-05-09" });
    // "light" exists only among the personal categories, so under the driver's preset this record
    // has no category of its own to show.
    addAt(1, { amount: 20, category: "light", description: "", date: "2024-05-08" });
    // An empty date and `fixed` without `recurring` cover two more display rules: the row shows
    // "-" for the date and still carries the monthly tag.
    addAt(2, { amount: 20, category: "food", description: "", date: "", fixed: true });
    render(<ExpensesScreen />);

    expect(screen.getByText("R$ 100,00")).toBeInTheDocument();
    expect(screen.getByText("3 registros")).toBeInTheDocument();
    const rows = within(screen.getByRole("list", { name: "Histórico" })).getAllByRole("listitem");
    // The order is by date, newest first, with the undated record last. Creation order would not
    // give this, as the undated one was added last.
    expect(textsOf(rows)).toEqual([
      "⛽Combustívelposto • 09/05/2024-R$ 60,00Editar×",
      "📦OutrosSem descrição • 08/05/2024-R$ 20,00Editar×",
      "🍔AlimentaçãoRecorrente mensalSem descrição • -R$ 20,00Editar×",
    ]);
    // The amount takes the neutral colour used for a category the preset does not know.
    expect(within(rows[1]).getByText("-R$ 20,00")).toHaveStyle({ color: "#64748B" });

    const shares = within(screen.getByRole("list", { name: "Por categoria" })).getAllByRole(
      "listitem",
    );
    // Shares are taken from the full total of 100, so 60 and 20 show as 60% and 20%. They add up
    // to 80% because the unknown category counts in the total but gets no line.
    expect(textsOf(shares)).toEqual([
      "⛽ CombustívelR$ 60,0060% do total",
      "🍔 AlimentaçãoR$ 20,0020% do total",
    ]);
    // The bar is found by its inline width, which has to agree with the percentage written beside
    // it.
    const bars = shares.map((share) => share.querySelector("[style*='width']"));
    expect(bars.map((bar) => (bar as HTMLElement).style.width)).toEqual(["60%", "20%"]);
  });

  it("deletes a recurring expense together with its bill", async () => {
    const user = userEvent.setup();
    addAt(0, {
      amount: 80,
      category: "maintenance",
      description: "",
      date: TODAY,
      recurring: true,
    });
    // A second, unrelated expense shows that the deletion removes only the chosen record.
    addAt(1, { amount: 5, category: "food", description: "", date: TODAY });
    // Both entries come from the recurring expense: the one already paid and the next one due.
    // Deleting the expense has to remove the two of them.
    expect(listPlanning()).toHaveLength(2);
    render(<ExpensesScreen />);
    await user.click(screen.getByRole("button", { name: "Excluir Manutenção" }));
    expect(listPlanning()).toEqual([]);
    expect(listExpenses()).toMatchObject([{ category: "food" }]);
    expect(screen.getByText("1 registro")).toBeInTheDocument();
  });

  it("updates the breakdown when another screen adds an expense", () => {
    render(<ExpensesScreen />);
    // This write happens outside any user event, so `act` lets React redraw before the page is
    // read. As the only expense, 9 out of 9 makes 100%.
    act(() => addAt(0, { amount: 9, category: "rent", description: "", date: TODAY }));
    expect(screen.getByText("Por categoria")).toBeInTheDocument();
    expect(screen.getByText("100% do total")).toBeInTheDocument();
  });

  it("shows the message of a save the storage refuses and keeps the form", async () => {
    const user = await openForm();
    // Storage is filled after the form is open, so the first write to be refused is the save
    // itself.
    fillStorage();
    await user.type(screen.getByLabelText("Valor (R$)"), "12.34");
    await user.click(screen.getByRole("switch", { name: "Gasto recorrente" }));
    await user.click(screen.getByRole("button", { name: "Registrar gasto" }));

    expect(screen.getByRole("alert")).toHaveTextContent(
      "Não foi possível salvar os dados neste dispositivo.",
    );
    // A single dot followed by two digits is read as a decimal mark: "12.34" becomes "12,34", and
    // the failed save leaves it in the field.
    expect(screen.getByLabelText("Valor (R$)")).toHaveValue("12,34");
    expect(screen.getByRole("switch", { name: "Gasto recorrente" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    // A recurring expense touches two lists, so both are checked: a refused save must not leave
    // the expense without its bill, or the reverse.
    expect(listExpenses()).toEqual([]);
    expect(listPlanning()).toEqual([]);
  });
});

describe("the driver's fuel and yearly bills", () => {
  it("records a fill with its litres, odometer and full tank", async () => {
    const user = await openForm();
    await user.type(screen.getByLabelText("Valor (R$)"), "250,00");
    await user.type(screen.getByLabelText("Litros (opcional)"), "40,5");
    // In the odometer the dot groups thousands, so "45.392" is stored as 45392, while the comma in
    // "40,5" litres is a decimal mark. No category is clicked, since fuel is the driver's default.
    await user.type(screen.getByLabelText("Hodômetro (opcional)"), "45.392");
    await user.click(screen.getByRole("switch", { name: "Tanque cheio" }));
    await user.click(screen.getByRole("button", { name: "Registrar gasto" }));
    expect(listExpenses()).toMatchObject([
      { category: "fuel", amount: 250, liters: 40.5, odometer: 45392, full_tank: true },
    ]);
  });

  it("asks for litres on fuel only, and spreads a yearly bill over twelve months", async () => {
    const user = await openForm();
    await user.type(screen.getByLabelText("Valor (R$)"), "1.200,00");
    await user.click(screen.getByRole("button", { name: "IPVA, licenciamento e seguro" }));
    // The litres field was there for the default fuel category and goes away once another one is
    // chosen.
    expect(screen.queryByLabelText("Litros (opcional)")).toBeNull();
    await user.click(screen.getByRole("switch", { name: "Dividir em 12 meses" }));
    await user.click(screen.getByRole("button", { name: "Registrar gasto" }));
    const [bill] = listExpenses();
    // The amount is stored whole, 1200 and not 100 a month; the spreading is recorded as a flag
    // beside it.
    expect(bill).toMatchObject({ category: "vehicle_taxes", amount: 1200, spread_year: true });
    // `toMatchObject` ignores extra keys, so the absence of litres needs its own check.
    expect(bill).not.toHaveProperty("liters");
  });

  it("keeps the personal form without the driver's fields", async () => {
    // The profile has to change before the form opens, because the form's defaults are taken when
    // the screen is first drawn.
    setActiveProfile("personal");
    await openForm();
    expect(screen.queryByRole("switch", { name: "Dividir em 12 meses" })).toBeNull();
    expect(screen.queryByLabelText("Litros (opcional)")).toBeNull();
  });
});
