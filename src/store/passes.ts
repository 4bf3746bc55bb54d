import type { OutboxRequest } from "./outbox";
import type { ProfileKey, StoreDocument } from "./types";

/** What a pass did, when its change also owes the online account backend requests. */
export interface PassOutcome {
  /** It changed something that the screens must hear about. */
  changed: boolean;
  /** The requests the change owes, per profile; the outbox keeps them with the document's write. */
  owed: readonly (readonly [ProfileKey, readonly OutboxRequest[]])[];
}

/**
 * A pass over the whole document: it changes the document in place and says whether it changed
 * anything that the screens must hear about, and what that change owes the outbox.
 */
export type DocumentPass = (doc: StoreDocument) => boolean | PassOutcome;

/**
 * The passes the store runs besides its own migration. They belong to the layers above it (the
 * chain repair, the month archive), which hand them over at start-up, so the store imports none of
 * them. The month archive depends on the current month: the store runs the load passes again when
 * the month has turned.
 */
export interface DocumentPasses {
  /** Run, in order, by a load over a document that changed since the last load, after the migration. */
  load: readonly DocumentPass[];
  /** Run, in order, by `updateActiveProfile` after the change and before the save. */
  update: readonly DocumentPass[];
}

let registered: DocumentPasses = { load: [], update: [] };

/** Hands the store the passes it runs; a later call replaces the earlier ones. */
export function registerDocumentPasses(passes: DocumentPasses): void {
  registered = { load: [...passes.load], update: [...passes.update] };
}

export function documentPasses(): DocumentPasses {
  return registered;
}
