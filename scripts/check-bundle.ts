// First-load budget: the JavaScript that the home route needs before it can draw is the entry chunk
// and every chunk it imports statically (dynamic imports load later, on demand). Reads Vite's build
// manifest, adds up the gzip sizes of those chunks, prints the figure and fails when it is above the
// budget or when the chart library is part of it. The signed-in frame (shell and dashboard) loads
// as a chunk of its own after the entry; its weight is printed beside the budget, for the record.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const BUDGET_BYTES = 100 * 1024;
/** Class names that the chart library writes into the page; present in any chunk that holds it. */
const CHART_LIBRARY_MARK = /recharts-(wrapper|surface)/;

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

const outDir = process.env.NEVARO_OUT_DIR ?? "dist";

function readManifest(): Manifest {
  const path = join(outDir, ".vite", "manifest.json");
  try {
    return JSON.parse(readFileSync(path, "utf8")) as Manifest;
  } catch (error) {
    throw new Error(`Cannot read the build manifest ${path}: build the app first (vite build).`, {
      cause: error,
    });
  }
}

/** The manifest key of the signed-in frame's chunk. */
const SIGNED_IN_FRAME = "src/screens/shell/AppShell.tsx";

/** The manifest keys of the entry chunk and of everything it imports statically, recursively. */
function firstLoadChunks(manifest: Manifest): string[] {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length === 0) throw new Error("The build manifest names no entry chunk.");
  return withStaticImports(manifest, entries);
}

/** The given chunks and everything they import statically, recursively. */
function withStaticImports(manifest: Manifest, keys: string[]): string[] {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return [...seen];
}

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function main(): number {
  const manifest = readManifest();
  let total = 0;
  const problems: string[] = [];
  console.log("First-load JavaScript of the home route (gzip):");
  for (const key of firstLoadChunks(manifest)) {
    const { file } = manifest[key];
    if (!file.endsWith(".js")) continue;
    const code = readFileSync(join(outDir, file));
    const size = gzipSync(code, { level: 9 }).length;
    total += size;
    console.log(`  ${file}  ${kilobytes(size)}`);
    if (/recharts/.test(key) || CHART_LIBRARY_MARK.test(code.toString("utf8"))) {
      problems.push(`${file} holds the chart library, which must load only with the reports.`);
    }
  }
  console.log(`Total: ${kilobytes(total)} of a budget of ${kilobytes(BUDGET_BYTES)}`);
  const firstLoad = new Set(firstLoadChunks(manifest));
  const frame = withStaticImports(manifest, [SIGNED_IN_FRAME]).filter((key) => !firstLoad.has(key));
  const frameSize = frame
    .map((key) => manifest[key].file)
    .filter((file) => file.endsWith(".js"))
    .reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length,
      0,
    );
  console.log(
    `The signed-in frame adds ${kilobytes(frameSize)} (from the offline cache once stored)`,
  );
  if (total > BUDGET_BYTES) {
    problems.push(`The first load is ${kilobytes(total - BUDGET_BYTES)} over its budget.`);
  }
  for (const problem of problems) console.error(problem);
  return problems.length === 0 ? 0 : 1;
}

process.exitCode = main();
