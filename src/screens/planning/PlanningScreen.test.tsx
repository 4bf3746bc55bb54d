/*
 * Exercises the planning screen through what a user sees and then checks the stored bills with
 * `listPlanning`. The first suite runs the same form tests for both profiles; the second covers
 * due lines, totals, payment, deletion, recurrence and a refused write. Tests that start from
 * existing bills add them before rendering, while those that change the store afterwards do so
 * inside `act`. The expected day counts all depend on the frozen clock.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryRouter } from "react-router";
import { addExpense, addPlanningItem, listPlanning, payPlanningItem } from "../../records";
import { setActiveProfile } from "../../store";
import { fillStorage, freezeClock, openEntryForm, textsOf } from "../entry/testing";
import { PlanningScreen } from "./PlanningScreen";

// Every "Vence em" text below is counted from the frozen day, 2024-05-10, the date whose bill
// reads "Vence hoje!". Moving the clock would change those expectations.
freezeClock();

const openForm = () => openEntryForm(<PlanningScreen />);

/**
 * Stores a bill directly, without the form, and returns it so a test can pay it by id. `extra` is
 * spread last, so it can also replace the default amount of 100.
 */
function bill(
  title: string,
  due_date: string,
  extra: Partial<Parameters<typeof addPlanningItem>[0]> = {},
) {
  return addPlanningItem({ title, amount: 100, due_date, ...extra });
}

/**
 * `getByRole` throws when the list is absent, so this helper also asserts that at least one
 * pending row exists. It can't be used to check for an empty list.
 */
const pendingRows = () =>
  within(screen.getByRole("list", { name: "Pendentes" })).getAllByRole("listitem");
const paidRows = () => within(screen.getByRole("list", { name: "Pagas" })).getAllByRole("listitem");

/**
 * What differs between the profiles, as literal types through `as const`, so that `profile` is
 * accepted by `setActiveProfile` without a cast. The chips are in display order, and "Outro" has
 * to come last because a test below reads the last chip as the default.
 */
const PROFILES = [
  {
    profile: "driver",
    title: "Gastos fixos",
    formTitle: "Novo gasto fixo",
    placeholder: "Ex: Aluguel do carro semanal",
    chips: [
      "🛡️ Seguro",
      "📋 IPVA",
      "🔧 Revisão",
      "🚘 Veículo de aluguel",
      "🔑 Aluguel",
      "📌 Outro",
    ],
    hint: "No motorista você pode definir se o gasto fixo recorrente será mensal ou semanal.",
  },
  {
    profile: "personal",
    title: "Contas fixas",
    formTitle: "Nova conta fixa",
    placeholder: "Ex: Fatura cartão abril",
    chips: ["💡 Luz", "💧 Água", "💳 Cartão", "🏦 Empréstimo", "📌 Outro"],
    hint: "No pessoal contas recorrentes são sempre mensais.",
  },
] as const;

describe.each(PROFILES)("planning screen, $profile profile", (texts) => {
  // Runs before the test renders, so the first drawing already uses this profile's texts and
  // chips.
  beforeEach(() => setActiveProfile(texts.profile));

  it("shows the profile's header, fields and chips, no default due date", async () => {
    await openForm();
    expect(screen.getByText("FUTURO")).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1, name: texts.title })).toBeInTheDocument();
    const form = screen.getByRole("form", { name: texts.formTitle });
    expect(within(form).getByLabelText("Título")).toHaveAttribute("placeholder", texts.placeholder);
    expect(within(form).getByLabelText("Título")).toBeRequired();
    expect(within(form).getByLabelText("Título")).toHaveAttribute("maxlength", "500");
    expect(within(form).getByLabelText("Valor (R$)")).toBeRequired();
    expect(within(form).getByLabelText("Vencimento")).toHaveValue("");
    expect(within(form).getByLabelText("Vencimento")).toBeRequired();
    const chips = within(within(form).getByRole("group", { name: "Categoria" })).getAllByRole(
      "button",
    );
    expect(textsOf(chips)).toEqual(texts.chips);
    // The last chip, "Outro", starts pressed because the form's default category is "other".
    expect(chips.at(-1)).toHaveAttribute("aria-pressed", "true");
    expect(
      within(form).getByRole("switch", { name: "Conta recorrente" }),
    ).toHaveAccessibleDescription(texts.hint);
    expect(within(form).getByRole("button", { name: "Adicionar conta" })).toBeInTheDocument();
  });

  // Everything except the title is filled in, so the title alone can be what holds back the first
  // submit. The second submit succeeds without retyping the rest, which shows that a refused
  // submit keeps the entered values.
  it("refuses a submit without a title and adds the bill once it has one", async () => {
    const user = await openForm();
    await user.type(screen.getByLabelText("Valor (R$)"), "89,90");
    await user.type(screen.getByLabelText("Vencimento"), "2024-05-20");
    await user.click(screen.getByRole("switch", { name: "Conta recorrente" }));
    await user.click(screen.getByRole("button", { name: "Adicionar conta" }));
    expect(listPlanning()).toEqual([]);

    await user.type(screen.getByLabelText("Título"), "Internet");
    await user.click(screen.getByRole("button", { name: "Adicionar conta" }));
    // The typed "89,90" is stored as the number 89.9, and the untouched category as "other".
    expect(listPlanning()).toMatchObject([
      {
        title: "Internet",
        amount: 89.9,
        due_date: "2024-05-20",
        category: "other",
        recurring: true,
      },
    ]);
    // The row's text runs together in display order: icon, title, tag, due line, amount, then the
    // button texts. From the 10th to the 20th of May is 10 days.
    expect(textsOf(pendingRows())).toEqual([
      "📌InternetRecorrente mensalVence em 10 diasR$ 89,90PagarEditarx",
    ]);
    expect(screen.getByText("1 conta pendente")).toBeInTheDocument();

    // A successful save closes the form, so it has to be opened again to see that the fields and
    // the switch went back to their defaults.
    await user.click(screen.getByRole("button", { name: "+ Adicionar" }));
    expect(screen.getByLabelText("Título")).toHaveValue("");
    expect(screen.getByLabelText("Vencimento")).toHaveValue("");
    expect(screen.getByRole("switch", { name: "Conta recorrente" })).toHaveAttribute(
      "aria-checked",
      "false",
    );
  });
});

describe("planning screen", () => {
  // The cases sit on both sides of each threshold: one day late is danger, 0 to 3 days ahead is
  // warning, and 4 days is normal. Only the late bill turns the whole row red.
  it.each([
    ["2024-05-09", "Venceu há 1 dia!", "#FF3366", true],
    ["2024-05-10", "Vence hoje!", "#FFB800", false],
    ["2024-05-13", "Vence em 3 dias", "#FFB800", false],
    ["2024-05-14", "Vence em 4 dias", "#64748B", false],
  ])("an item due %s shows %s in %s", (due, line, color, red) => {
    bill("Seguro", due);
    render(<PlanningScreen />, { wrapper: MemoryRouter });
    const row = pendingRows()[0];
    expect(within(row).getByText(line)).toHaveStyle({ color });
    // Checks for part of the class name, so the generated CSS module name must still contain
    // "danger".
    expect(row.className.includes("danger")).toBe(red);
  });

  // The bills are added with the later one first, so the expected order proves the sorting by
  // date. The total is 50 + 25.50 = 75.50: September counts too, while the paid bill's 100 is left
  // out.
  it("sums every pending bill whatever its month and lists them by due date", () => {
    bill("Depois", "2024-09-01", { amount: 50 });
    bill("Antes", "2024-05-01", { amount: 25.5 });
    payPlanningItem(bill("Paga", "2024-05-02").id);
    render(<PlanningScreen />, { wrapper: MemoryRouter });
    expect(screen.getByText("A vencer")).toBeInTheDocument();
    expect(screen.getByText("R$ 75,50")).toBeInTheDocument();
    expect(screen.getByText("2 contas pendentes")).toBeInTheDocument();
    expect(
      pendingRows().map((row) => within(row).getByText(/^(Antes|Depois)$/).textContent),
    ).toEqual(["Antes", "Depois"]);
    // A paid row shows "OK" in place of the category icon and has neither a due line nor a pay
    // button.
    expect(textsOf(paidRows())).toEqual(["OKPagaR$ 100,00Editarx"]);
  });

  // Paying the bill of 12 May creates the one of 12 June. Its due line reads 33 days: 21 from 10
  // to 31 May, plus 12 in June.
  it("pays a monthly recurring bill at once and shows its next occurrence a month later", async () => {
    const user = userEvent.setup();
    bill("Cartão", "2024-05-12", { category: "insurance", recurring: true });
    render(<PlanningScreen />, { wrapper: MemoryRouter });
    await user.click(screen.getByRole("button", { name: "Pagar Cartão" }));

    expect(textsOf(paidRows())).toEqual(["OKCartão - Recorrente mensalR$ 100,00Editarx"]);
    expect(textsOf(pendingRows())).toEqual([
      "🛡️CartãoRecorrente mensalVence em 33 diasR$ 100,00PagarEditarx",
    ]);
    // The paid bill stays in the store beside its successor; payment marks it rather than moving
    // its date.
    expect(listPlanning().map((item) => [item.due_date, item.paid])).toEqual([
      ["2024-05-12", true],
      ["2024-06-12", false],
    ]);
  });

  it("shows the empty pending card with only paid bills, and deletes paid ones", async () => {
    const user = userEvent.setup();
    payPlanningItem(bill("Luz", "2024-05-01", { category: "light" }).id);
    render(<PlanningScreen />, { wrapper: MemoryRouter });
    // The search is narrowed to the section around the empty text because the paid row shows "OK"
    // as well, and an unscoped `getByText` fails on two matches.
    const empty = screen.getByText("Nenhuma conta pendente").closest("section") as HTMLElement;
    expect(within(empty).getByText("OK")).toBeInTheDocument();
    expect(textsOf(paidRows())).toEqual(["OKLuzR$ 100,00Editarx"]);
    expect(screen.getByText("R$ 0,00")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Excluir Luz" }));
    expect(listPlanning()).toEqual([]);
    // Removing the last paid bill takes the whole "Pagas" section away, as it has no empty card of
    // its own.
    expect(screen.queryByText("Pagas")).not.toBeInTheDocument();
  });

  // "light" belongs to the personal chips and not to the driver's, so the row falls back to the
  // icon of the last category, "Outro". The stored category is still accepted and the bill stays
  // listed.
  it("shows a category outside the preset with the last one, and the weekly tag", () => {
    bill("Luz", "2024-05-30", { category: "light", recurring: true, recurring_period: "weekly" });
    render(<PlanningScreen />, { wrapper: MemoryRouter });
    expect(textsOf(pendingRows())).toEqual([
      "📌LuzRecorrente semanalVence em 20 diasR$ 100,00PagarEditarx",
    ]);
  });

  it("shows the personal note in place of the period buttons, and the driver's buttons", async () => {
    const user = await openForm();
    await user.click(screen.getByRole("switch", { name: "Conta recorrente" }));
    expect(screen.getByRole("group", { name: "Periodicidade" })).toBeInTheDocument();

    // The profile changes while the form is open with its switch on. The change comes from outside
    // a user event, so `act` is needed to let React redraw before the checks.
    act(() => setActiveProfile("personal"));
    expect(
      screen.getByText("Conta recorrente no perfil pessoal será mensal automaticamente."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("group", { name: "Periodicidade" })).not.toBeInTheDocument();
  });

  // The expense of 11 May settles that month itself, so only the 11 June bill appears: 21 + 11 =
  // 32 days ahead. With an empty description, the bill takes the category's label, "Aluguel", as
  // its title.
  it("shows the next bill of a recurring expense as soon as it is added, the expense paying its own", () => {
    render(<PlanningScreen />, { wrapper: MemoryRouter });
    // The expense is added after rendering on purpose: the row can only appear if the mounted
    // screen follows changes in the store.
    act(() => {
      addExpense({
        amount: 30,
        category: "rent",
        description: "",
        date: "2024-05-11",
        recurring: true,
      });
    });
    expect(textsOf(pendingRows())).toEqual([
      "🔑AluguelRecorrente mensalVence em 32 diasR$ 30,00PagarEditarx",
    ]);
  });

  it("shows the message of a payment the storage refuses", async () => {
    const user = userEvent.setup();
    bill("Seguro", "2024-05-20", { recurring: true });
    render(<PlanningScreen />, { wrapper: MemoryRouter });
    // Storage is filled only after the bill has been stored and the screen drawn; done earlier,
    // `bill` itself would be the write that is refused.
    fillStorage();
    await user.click(screen.getByRole("button", { name: "Pagar Seguro" }));
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Não foi possível salvar os dados neste dispositivo.",
    );
    // `toMatchObject` also compares the array's length, so this proves both that the bill is still
    // unpaid and that no next occurrence was left behind.
    expect(listPlanning()).toMatchObject([{ title: "Seguro", paid: false }]);
  });

  // Closing is not the same as saving: the typed title and the chosen chip survive it, whereas a
  // successful save resets them.
  it("keeps the form while it is closed and opened again", async () => {
    const user = await openForm();
    await user.type(screen.getByLabelText("Título"), "IPVA 2024");
    await user.click(screen.getByRole("button", { name: "IPVA" }));
    await user.click(screen.getByRole("button", { name: "Fechar" }));
    await user.click(screen.getByRole("button", { name: "+ Adicionar" }));
    expect(screen.getByLabelText("Título")).toHaveValue("IPVA 2024");
    expect(screen.getByRole("button", { name: "IPVA" })).toHaveAttribute("aria-pressed", "true");
  });
});
