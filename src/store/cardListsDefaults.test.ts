/*
 * Checks that filling the card and category lists adds only what a profile lacks: stored records
 * come through as they were, and a document that already has both lists is reported as unchanged.
 */
import { fillCardAndCategoryLists } from "./cardListsDefaults";
import { defaultDocument } from "./defaults";
import type { StoreDocument } from "./types";

describe("fillCardAndCategoryLists", () => {
  it("gives each profile empty lists and keeps every stored record as it is", () => {
    const doc = defaultDocument();
    const expense = { id: "x", amount: 1, keep: "me" };
    doc.profiles.personal = { ...doc.profiles.personal, expenses: [expense] as never };
    const { doc: filled, changed } = fillCardAndCategoryLists(doc);
    expect(changed).toBe(true);
    expect(filled.profiles.driver).toMatchObject({ cards: [], categories: [] });
    expect(filled.profiles.personal).toMatchObject({
      cards: [],
      categories: [],
      expenses: [expense],
    });
    // The step copies the profiles before it fills them, so the document passed in must still lack
    // the lists; a caller may go on using it.
    expect(doc.profiles.driver.cards).toBeUndefined();
  });

  it("changes nothing in a document that has the lists", () => {
    const card = { id: "nu", name: "Nubank" };
    const doc = {
      ...defaultDocument(),
      profiles: {
        driver: { cards: [], categories: [] },
        personal: { cards: [card], categories: [] },
      },
    } as unknown as StoreDocument;
    expect(fillCardAndCategoryLists(doc)).toEqual({ doc, changed: false });
  });
});
