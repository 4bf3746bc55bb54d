/**
 * Times the store on the benchmark document against two floors measured in the same run: a bare
 * JSON.parse of the stored text (what a read costs without the kept document), and JSON.parse +
 * JSON.stringify + localStorage.setItem of it (what a write of the whole text costs). Run with
 * `npm run bench`; it fails when a figure passes its limit.
 */
import { storePasses } from "../src/analytics";
import {
  loadDocument,
  registerDocumentPasses,
  STORAGE_KEYS,
  updateActiveProfile,
} from "../src/store";
import { benchAnalytics } from "./bench/analytics";
import { benchOutbox } from "./bench/outbox";
import { installMemoryStorage, median, RECORDS, report, seedBenchDocument } from "./bench/fixture";

installMemoryStorage();
registerDocumentPasses(storePasses);
const text = seedBenchDocument();
const parseFloor = median(() => JSON.parse(text));
const writeFloor = median(() => {
  localStorage.setItem(STORAGE_KEYS.document, JSON.stringify(JSON.parse(text)));
});
console.log(
  `document: ${(text.length / 1024 / 1024).toFixed(1)} MiB of text, ${2 * RECORDS} records`,
);
report("JSON.parse (parse floor)", parseFloor, parseFloor);
report("parse + stringify + setItem (write floor)", writeFloor, writeFloor);

let failed = false;
function limit(name: string, ms: number, floor: number, most: number): void {
  report(name, ms, floor);
  if (ms / floor < most) return;
  console.error(`${name} is ${(ms / floor).toFixed(3)}x its floor; it must stay under ${most}x`);
  failed = true;
}

console.log("as a ratio to the parse floor:");
loadDocument();
limit("loadDocument, text unchanged", median(loadDocument), parseFloor, 0.05);

// Another program's write: the stored text alternates between two equal documents.
let turn = 0;
const otherWrite = () => {
  turn += 1;
  localStorage.setItem(STORAGE_KEYS.document, turn % 2 ? `${text} ` : text);
  loadDocument();
};
console.log("as a ratio to the write floor:");
limit("loadDocument, text written by others", median(otherWrite), writeFloor, 1.5);
limit(
  "updateActiveProfile (no change)",
  median(() => updateActiveProfile((data) => data)),
  writeFloor,
  1.5,
);
limit(
  "updateActiveProfile, then loadDocument",
  median(() => {
    updateActiveProfile((data) => data);
    loadDocument();
  }),
  writeFloor,
  1.5,
);
if (!benchAnalytics(text, parseFloor)) failed = true;
if (!(await benchOutbox())) failed = true;
if (failed) process.exitCode = 1;
