import { repairDocumentChains } from "../records/chains";
import type { DocumentPasses } from "../store";
import { archiveClosedMonths } from "./archive";

/**
 * The passes the store runs over the document, handed to it at start-up: at a load, the chain
 * repair and then the month archive; at an update, the month archive.
 */
export const storePasses: DocumentPasses = {
  load: [repairDocumentChains, archiveClosedMonths],
  update: [archiveClosedMonths],
};
