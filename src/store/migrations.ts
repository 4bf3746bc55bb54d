import { fillCardAndCategoryLists } from "./cardListsDefaults";
import { migrateInPlace } from "./migrate";
import type { StoreDocument } from "./types";

/**
 * One numbered step of the stored data's schema. A device whose meta value carries a lower schema
 * version runs every later step, in order, over the whole document at its next start; the result
 * is stored with the step's version. A step changes the document in place and must fill defaults
 * only: it is run once per device, on data written by any earlier version of the app.
 */
export interface SchemaStep {
  version: number;
  describe: string;
  run: (doc: StoreDocument) => void;
}

/**
 * The steps, in order; a new step is one more line here. Step 1 is the move from the single
 * localStorage document into the database: the document read there is brought into the current
 * layout here, and the start-up copies and verifies it (see ./opening.ts).
 */
export const SCHEMA_STEPS: readonly SchemaStep[] = [
  { version: 1, describe: "the localStorage document moved into IndexedDB", run: migrateInPlace },
  {
    version: 2,
    describe: "an empty list of cards and of categories in each profile",
    run: (doc) => {
      doc.profiles = fillCardAndCategoryLists(doc).doc.profiles;
    },
  },
];

export const SCHEMA_VERSION = SCHEMA_STEPS.reduce((last, step) => Math.max(last, step.version), 0);

/** Runs the steps past `from` over the document; returns whether any ran. */
export function runSchemaSteps(
  doc: StoreDocument,
  from: number,
  steps: readonly SchemaStep[] = SCHEMA_STEPS,
): boolean {
  const due = steps.filter((step) => step.version > from).sort((a, b) => a.version - b.version);
  for (const step of due) step.run(doc);
  return due.length > 0;
}
