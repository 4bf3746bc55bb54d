// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import ts from "typescript";

// Every text the app and its server can show, read from their sources: the string literals,
// template texts and JSX texts of the code, the static pages, the index page and the manifest.
// Spelled without their accents, these words were the way most texts read once; "(s)" stood where
// a plural belongs.
const OLD_SPELLINGS = [
  "nao",
  "voce",
  "historico",
  "configuracoes",
  "descricao",
  "relatorio",
  "relatorios",
  "conexao",
  "versao",
  "excluido",
  "media",
  "mes",
  "diaria",
  "saidas",
  "inicio",
  "analise",
  "combustivel",
  "manutencao",
  "alteracoes",
  "possivel",
  "invalido",
];

/** The texts of a TypeScript or TSX source. */
function sourceTexts(fileName: string, code: string): string[] {
  const kind = fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, kind);
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
      texts.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return texts;
}

/** The texts of a page or the manifest: the file itself, markup included. */
function fileTexts(fileName: string, code: string): string[] {
  return /\.(tsx?)$/.test(fileName) ? sourceTexts(fileName, code) : [code];
}

const EMAIL_ADDRESS = /[\w.+-]+@[\w.-]+/g;
const wordPattern = (word: string) =>
  new RegExp(`(?<![\\p{L}\\p{N}_])${word}(?![\\p{L}\\p{N}_])`, "iu");

/** The old spellings and "(s)" endings found in the texts, as "word: text". */
function findings(texts: string[]): string[] {
  const found: string[] = [];
  for (const text of texts.map((t) => t.replace(EMAIL_ADDRESS, ""))) {
    for (const word of OLD_SPELLINGS) {
      if (wordPattern(word).test(text)) found.push(`${word}: ${text.trim().slice(0, 80)}`);
    }
    if (/\p{L}\(s\)/u.test(text)) found.push(`(s): ${text.trim().slice(0, 80)}`);
  }
  return found;
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter(
      (path) => /\.(tsx?)$/.test(path) && !/\.test\.tsx?$|[\\/]test|[Ff]ixtures?\.ts$/.test(path),
    );
}

describe("the texts the app shows", () => {
  it.each([
    ["a missing accent", 'export const A = "Nao foi possível.";', ["nao: Nao foi possível."]],
    ["a plural left open", "export const B = `${n} registro(s)`;", ["(s): registro(s)"]],
    ["a JSX text", "export const C = () => <p>Este mes</p>;", ["mes: Este mes"]],
    ["accents in place", 'export const D = "Não há relatórios neste mês.";', []],
    ["an e-mail address", 'export const E = "nao-responda@localhost";', []],
    ["an error code", 'export const F = "FST_ERR_CTP_INVALID_MEDIA_TYPE";', []],
  ])("the check finds %s", (_, code, expected) => {
    expect(findings(sourceTexts("fixture.tsx", code))).toEqual(expected);
  });

  it.each([
    ["src", filesUnder("src")],
    ["server", filesUnder("server")],
    [
      "public and the index page",
      ["index.html", "public/manifest.json", "public/privacy-policy.html", "public/terms.html"],
    ],
  ])("in %s are spelled with their accents and plurals", (_, files) => {
    expect(files.length).toBeGreaterThan(0);
    const found = files.flatMap((file) =>
      findings(fileTexts(file, readFileSync(file, "utf8"))).map((finding) => `${file}: ${finding}`),
    );
    expect(found).toEqual([]);
  });
});
