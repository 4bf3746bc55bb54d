// @vitest-environment node
import { ESLint } from "eslint";

// The lint rules that keep the layers pointing one way, run on small sources placed in the layers.
// The cycle check reads the linted file from disk, so it runs only on real files; the sources at
// made-up paths are linted without it.
const eslint = new ESLint({ cwd: process.cwd() });
const eslintWithoutCycles = new ESLint({
  cwd: process.cwd(),
  overrideConfig: { rules: { "import/no-cycle": "off" } },
});

async function layerProblems(filePath: string, code: string, linter = eslintWithoutCycles) {
  const [result] = await linter.lintText(code, { filePath });
  return result.messages
    .filter(
      (message) =>
        message.ruleId?.startsWith("import/") || message.ruleId === "no-restricted-imports",
    )
    .map((message) => `${message.ruleId}: ${message.message}`);
}

// The first lint loads the whole lint configuration, which takes seconds on a busy machine.
describe("layer order", { timeout: 60_000 }, () => {
  it.each([
    ["src/records/fixture.ts", 'export { formatCurrency } from "../format";'],
    ["src/format/fixture.ts", 'export { loadDocument } from "../store";'],
    ["src/analytics/fixture.ts", 'export { listEarnings } from "../records";'],
    ["src/session/fixture.ts", 'export { apiMe } from "../backend";'],
    ["src/screens/fixture.ts", 'export { publicUser } from "../session";'],
    // A test drives its module together with the layers above it.
    ["src/records/fixture.test.ts", 'export { apiMe } from "../backend";'],
  ])("lets %s hold %s", async (file, code) => {
    expect(await layerProblems(file, code)).toEqual([]);
  });

  it.each([
    ["src/store/fixture.ts", 'export { formatCurrency } from "../screens/format";', "screens"],
    ["src/format/fixture.ts", 'export { listEarnings } from "../records";', "records"],
    ["src/records/fixture.ts", 'export { dashboardSummary } from "../analytics";', "analytics"],
    ["src/analytics/fixture.ts", 'export { publicUser } from "../session/user";', "session"],
    [
      "src/session/fixture.ts",
      'export { useStoreRead } from "../screens/useStoreRead";',
      "screens",
    ],
    ["src/screens/fixture.ts", 'import "../main";', "main"],
  ])("refuses %s importing from a later layer (%s)", async (file, code) => {
    const problems = await layerProblems(file, code);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(
      /^import\/no-restricted-paths: .*may import only from the layers before it/,
    );
  });

  it("refuses React below the screens", async () => {
    const problems = await layerProblems(
      "src/analytics/fixture.ts",
      'import { useState } from "react";\nexport const hook = useState;',
    );
    expect(problems).toEqual([
      "no-restricted-imports: 'react' import is restricted from being used by a pattern. Only the screens use React.",
    ]);
  });

  it("refuses an import cycle", async () => {
    // The store's face imports its calendar module; a calendar that imported the face would close a cycle.
    const problems = await layerProblems(
      "src/store/calendar.ts",
      'export { loadDocument } from ".";',
      eslint,
    );
    expect(problems).toEqual([expect.stringMatching(/^import\/no-cycle: /)]);
  });
});
