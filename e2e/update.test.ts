import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { expect, test } from "@playwright/test";

// Two builds served in turn from one address, as a host does when a new version is deployed.

const outDir = process.env.NEVARO_OUT_DIR ?? "dist";
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".txt": "text/plain",
};

/** A copy of the build whose index page, and so the worker's list, differ from the original. */
function changedBuild(): string {
  const folder = mkdtempSync(join(tmpdir(), "nevaro-build-b-"));
  cpSync(outDir, folder, { recursive: true });
  const index = join(folder, "index.html");
  const page = readFileSync(index, "utf8");
  writeFileSync(index, page.replace("</head>", '<meta name="nevaro-build" content="B" /></head>'));
  const worker = join(folder, "sw.js");
  const code = readFileSync(worker, "utf8");
  const revised = code.replace(/("revision":")[0-9a-f]+(","url":"index\.html")/, "$1b$2");
  expect(revised).not.toBe(code);
  writeFileSync(worker, revised);
  return folder;
}

/** Serves `build.folder` as a static host would: its file, or the index page for a route. */
async function serve(build: { folder: string }) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
    const file = extname(path) ? join(build.folder, path) : join(build.folder, "index.html");
    if (!file.startsWith(build.folder)) return response.writeHead(404).end();
    try {
      const body = readFileSync(file);
      response.writeHead(200, {
        "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
        "Cache-Control": "no-cache",
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

test("a new build waits for Atualizar, never reloading an open form by itself", async ({
  page,
}) => {
  const newBuild = changedBuild();
  const build = { folder: outDir };
  const host = await serve(build);
  try {
    await page.goto(`${host.origin}/`);
    await expect
      .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)))
      .toBe(true);
    const email = page.getByPlaceholder("Email");
    await email.fill("maria@example.com");

    build.folder = newBuild;
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    const bar = page.getByRole("complementary", { name: "Atualização do app" });
    await expect(bar.getByRole("status")).toHaveText("Nova versão disponível");
    await page.waitForTimeout(1000);
    await expect(email).toHaveValue("maria@example.com");
    await expect(page.locator('meta[name="nevaro-build"]')).toHaveCount(0);

    await bar.getByRole("button", { name: "Atualizar" }).click();
    await expect(page.locator('meta[name="nevaro-build"]')).toHaveAttribute("content", "B");
    await expect(bar).toHaveCount(0);
    await expect(page.getByPlaceholder("Email")).toHaveValue("");
  } finally {
    host.close();
    rmSync(newBuild, { recursive: true, force: true });
  }
});
