/*
 * Checks which of the two presets a key selects, and pins the parts of that constant data a
 * careless edit could disturb: category order, ids, emoji code points, colour format and
 * immutability. Nothing is set up between the tests, since `presetFor` only reads.
 */
import { presetFor } from "./presets";

describe("presetFor", () => {
  // Only the exact key "personal" leaves the driver preset: the capitalised "Personal" lands here
  // with the missing and unknown keys.
  it.each([undefined, null, "", "Personal", "truck", "driver"])(
    "gives the driver preset for %s",
    (key) => {
      // `toBe` compares identity, so a preset built anew on each call would fail.
      expect(presetFor(key)).toBe(presetFor("driver"));
      expect(presetFor(key).earningsTitle).toBe("Ganhos");
    },
  );

  it("gives the personal preset for personal", () => {
    const preset = presetFor("personal");
    expect(preset.earningsTitle).toBe("Entradas");
    expect(preset.reportPeriods).toEqual([{ id: "month", label: "Mês atual" }]);
  });

  // `addPlanningItem` stores "other" when no category is given, so that id has to exist in the
  // lists.
  it.each(["driver", "personal"])("ends both category lists of %s with other", (key) => {
    const preset = presetFor(key);
    expect(preset.expenseCategories.at(-1)?.id).toBe("other");
    expect(preset.planningCategories.at(-1)?.id).toBe("other");
  });

  it("keeps the category order, ids and exact emoji code points", () => {
    // Spreading walks code points rather than UTF-16 units, so a shield with its invisible
    // variation selector gives two entries, not three.
    const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)?.toString(16));
    const driver = presetFor("driver");
    const personal = presetFor("personal");
    expect(driver.expenseCategories.map((c) => c.id)).toEqual([
      "fuel",
      "rent",
      "maintenance",
      "food",
      "toll",
      "parking",
      "car_wash",
      "fines",
      "phone",
      "car_payment",
      "vehicle_taxes",
      "other",
    ]);
    expect(driver.expenseCategories.slice(4, 11).map((c) => c.label)).toEqual([
      "Pedágio",
      "Estacionamento",
      "Lavagem",
      "Multas",
      "Celular e internet",
      "Parcela do carro",
      "IPVA, licenciamento e seguro",
    ]);
    expect(personal.expenseCategories.map((c) => c.id)).toEqual([
      "light",
      "water",
      "fuel",
      "card",
      "loan",
      "rent",
      "internet",
      "food",
      "health",
      "education",
      "leisure",
      "transport",
      "condo",
      "pets",
      "subscriptions",
      "other",
    ]);
    expect(codePoints(driver.planningCategories[0].icon)).toEqual(["1f6e1", "fe0f"]);
    expect(codePoints(personal.expenseCategories[15].icon)).toEqual(["270d", "fe0f"]);
    expect(codePoints(personal.expenseCategories[8].icon)).toEqual(["1fa7a"]);
    expect(driver.expenseCategories.every((c) => /^#[0-9A-F]{6}$/.test(c.color))).toBe(true);
  });

  it("cannot be changed at run time", () => {
    const preset = presetFor("driver");
    // Freezing is shallow by nature, so the test looks at the preset, a nested category and an
    // inner array separately.
    expect(Object.isFrozen(preset)).toBe(true);
    expect(Object.isFrozen(preset.expenseCategories[0])).toBe(true);
    expect(Object.isFrozen(preset.earningsOptions)).toBe(true);
  });
});
