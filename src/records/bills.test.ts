/*
 * Checks how a recurring expense gets its bill title and planning category, both looked up by
 * profile. Unrecognised profile keys use the driver's tables. A category without an entry gets the
 * fallback title or "other".
 */
import { planningCategoryFor, recurringTitle } from "./bills";
import { presetFor } from "./presets";

describe("recurringTitle", () => {
  // A description of only spaces counts as absent. The "constructor" row would find an inherited
  // member if the titles were a plain object; a Map finds nothing.
  it.each([
    ["personal", "fuel", "", "Combustível"],
    ["personal", "food", undefined, "Mercado"],
    ["driver", "food", undefined, "Alimentação"],
    ["driver", "maintenance", "   ", "Manutenção"],
    ["personal", "maintenance", "", "Gasto recorrente"],
    ["driver", "light", "", "Gasto recorrente"],
    ["other-key", "maintenance", null, "Manutenção"],
    ["driver", "other", undefined, "Gasto recorrente"],
    ["driver", "constructor", undefined, "Gasto recorrente"],
    ["driver", "rent", "  Vaga da garagem  ", "Vaga da garagem"],
  ])("%s / %s / %j gives %s", (profile, category, description, title) => {
    expect(recurringTitle(profile, category, description)).toBe(title);
  });
});

describe("planningCategoryFor", () => {
  it.each([
    ["personal", "light", "light"],
    ["personal", "loan", "loan"],
    ["personal", "fuel", "other"],
    ["personal", "rent", "other"],
    ["driver", "rent", "rent"],
    ["driver", "maintenance", "maintenance"],
    ["driver", "light", "other"],
    ["unknown", "maintenance", "maintenance"],
  ])("%s / %s gives %s", (profile, category, planning) => {
    expect(planningCategoryFor(profile, category)).toBe(planning);
  });

  it.each(["driver", "personal"])(
    "keeps exactly the %s expense categories that are planning categories too",
    (profile) => {
      const preset = presetFor(profile);
      const planningIds = new Set(preset.planningCategories.map((c) => c.id));
      for (const { id } of preset.expenseCategories) {
        // The shared categories are listed by hand in the bills module, so this fails when a
        // preset gains or loses a common id without that list following.
        expect(planningCategoryFor(profile, id)).toBe(planningIds.has(id) ? id : "other");
      }
    },
  );
});
