/**
 * Times the store on the benchmark document against the bare floor of the same work:
 * JSON.parse + JSON.stringify + localStorage.setItem of the stored text. Run with `npm run bench`.
 */
import { loadDocument, STORAGE_KEYS, updateActiveProfile } from "../src/store";
import { benchAnalytics } from "./bench/analytics";
import { benchOutbox } from "./bench/outbox";
import { installMemoryStorage, median, RECORDS, report, seedBenchDocument } from "./bench/fixture";

installMemoryStorage();
const text = seedBenchDocument();
const floor = median(() => {
  localStorage.setItem(STORAGE_KEYS.document, JSON.stringify(JSON.parse(text)));
});
console.log(
  `document: ${(text.length / 1024 / 1024).toFixed(1)} MiB of text, ${2 * RECORDS} records`,
);
console.log(
  `${"parse + stringify + setItem (floor)".padEnd(34)} ${floor.toFixed(2).padStart(8)} ms   1.00x`,
);
const load = median(() => loadDocument());
report("loadDocument", load, floor);
report(
  "updateActiveProfile (no change)",
  median(() => updateActiveProfile((data) => data)),
  floor,
);
if (load / floor >= 1.5) {
  console.error(`loadDocument is ${(load / floor).toFixed(2)}x the floor; it must stay under 1.5x`);
  process.exitCode = 1;
}
if (!benchAnalytics(text, load)) process.exitCode = 1;
if (!(await benchOutbox())) process.exitCode = 1;
