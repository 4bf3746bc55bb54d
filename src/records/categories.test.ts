/*
 * Runs the category functions against the stored document and reads the outcome back through
 * listCategories or loadDocument. The functions take no profile, so the active one must be set
 * before each case. Expected values rest on the personal preset, with the user's own records
 * merged over it or listed after it.
 */
import { loadDocument, setActiveProfile, updateActiveProfile } from "../store";
import {
  addCategory,
  deleteCategory,
  editCategory,
  expenseCategoriesOf,
  listCategories,
} from "./categories";
import { addExpense } from "./expenses";

const labels = () => listCategories().map((category) => category.label);

beforeEach(() => setActiveProfile("personal"));

describe("categories of one's own", () => {
  it("gives the household its built-in categories and appends the user's own", () => {
    expect(labels()).toEqual(
      expect.arrayContaining([
        "Educação",
        "Lazer",
        "Transporte",
        "Condomínio",
        "Pets",
        "Assinaturas",
      ]),
    );
    // The spaces around the label are trimmed before it is stored. The new category is read with
    // at(-1) because own records follow the built-in ones.
    const own = addCategory({ label: " Viagens ", icon: "✈️", color: "#22C55E" });
    expect(listCategories().at(-1)).toMatchObject({
      id: own.id,
      label: "Viagens",
      icon: "✈️",
      color: "#22C55E",
      builtIn: false,
    });
  });

  it("renames, recolours and hides a built-in one under its own id, and shows it again", () => {
    editCategory("food", { label: "Supermercado", color: "#000000" });
    editCategory("food", { hidden: true });
    const data = loadDocument().profiles.personal;
    // A single record proves that the second edit replaced the one the first created, keeping its
    // label and colour.
    expect(data.categories).toEqual([
      expect.objectContaining({
        id: "food",
        label: "Supermercado",
        color: "#000000",
        hidden: true,
      }),
    ]);
    expect(expenseCategoriesOf("personal", data).some((c) => c.id === "food")).toBe(false);
    // An explicit false must still be applied: editCategory skips `hidden` only when it is
    // undefined.
    editCategory("food", { hidden: false });
    expect(listCategories().find((c) => c.id === "food")).toMatchObject({
      label: "Supermercado",
      hidden: false,
    });
  });

  it.each([
    ["an unused one of one's own", () => addCategory({ label: "Viagens" }).id, true],
    [
      "one of one's own that an expense uses",
      () => {
        const { id } = addCategory({ label: "Viagens" });
        addExpense({ amount: 10, category: id, date: "2027-01-05" });
        return id;
      },
      false,
    ],
    [
      "one of one's own that a limit uses",
      () => {
        const { id } = addCategory({ label: "Viagens" });
        // The limit is written straight into the profile, since categoryInUse looks for the id
        // among the keys of `budgets`.
        updateActiveProfile((data) => ({ ...data, budgets: { [id]: 100 } }));
        return id;
      },
      false,
    ],
    ["a built-in one", () => "food", false],
  ])("deletes %s only when nothing uses it", (_case, make, deleted) => {
    // The case is built here rather than in the table, so its records are written once beforeEach
    // has chosen the profile.
    const id = make();
    expect(deleteCategory(id)).toBe(deleted);
    expect(listCategories().some((category) => category.id === id)).toBe(!deleted);
  });
});
