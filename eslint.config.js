import js from "@eslint/js";
import prettier from "eslint-config-prettier";
import importPlugin from "eslint-plugin-import";
import jsxA11y from "eslint-plugin-jsx-a11y";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// The layers of src/, lowest first: each imports only from the ones before it. src/main.tsx, the
// composition root, stands above them all.
const LAYERS = ["store", "format", "records", "analytics", "backend", "session", "data", "screens"];

// Imports that still run against the layer order, each named by the edge it keeps open. The change
// that removes an edge deletes its entry here.
/** @type {{ edge: string, files: string[], imports: string[] }[]} */
const OPEN_EDGES = [];

/** The import restriction of one layer: nothing from a later layer (but the ones allowed) or the root. */
function layerRule(layer, allowed = []) {
  const above = LAYERS.slice(LAYERS.indexOf(layer) + 1).filter((name) => !allowed.includes(name));
  return [
    "error",
    {
      zones: [...above.map((name) => `./src/${name}`), "./src/main.tsx"].map((from) => ({
        target: `./src/${layer}`,
        from,
        message: `The ${layer} layer may import only from the layers before it (${LAYERS.join(", ")}).`,
      })),
    },
  ];
}

function layerOf(file) {
  return file.split("/")[1];
}

const layerConfigs = [
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { import: importPlugin },
    settings: {
      "import/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import/resolver": { node: { extensions: [".ts", ".tsx", ".js"] } },
      // Only the app's own modules take part in the cycle check: packages are never parsed.
      "import/ignore": ["node_modules"],
    },
    rules: { "import/no-cycle": ["error", { ignoreExternal: true }] },
  },
  ...LAYERS.map((layer) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    // A test may drive its module together with the layers above it (a record operation through
    // the fake backend, say); only the app's own code keeps to the order.
    ignores: ["**/*.test.{ts,tsx}"],
    rules: { "import/no-restricted-paths": layerRule(layer) },
  })),
  ...OPEN_EDGES.map(({ edge, files, imports }) => ({
    name: `open layer edge: ${edge}`,
    files,
    rules: { "import/no-restricted-paths": layerRule(layerOf(files[0]), imports) },
  })),
  {
    // Only the screens (and the composition root) are React code.
    files: LAYERS.filter((layer) => layer !== "screens").map((layer) => `src/${layer}/**/*.ts`),
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ regex: "^react($|-dom|-router)", message: "Only the screens use React." }] },
      ],
    },
  },
];

export default tseslint.config(
  { ignores: ["dist", "dist-*", "node_modules", "playwright-report", "test-results", "data"] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    files: ["src/**/*.tsx"],
    ...jsxA11y.flatConfigs.recommended,
  },
  ...layerConfigs,
  prettier,
);
