// Draws the app icons and the logo from scripts/brand/mark.svg with the system Chromium.
// Run: npx tsx scripts/render-icons.ts
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { findChromium } from "./find-chromium";

const root = join(import.meta.dirname, "..");
const svg = readFileSync(join(root, "scripts/brand/mark.svg"), "utf8");

// Icons fill the whole square and serve as maskable icons too: the mark stays within a circle of a
// third of the width around the centre, inside the platform's safe zone of 40 %. The logo is a
// rounded tile.
const outputs = [
  { file: "public/icon-192.png", size: 192, radius: 0 },
  { file: "public/icon-512.png", size: 512, radius: 0 },
  // The header shows the logo 40 px wide: 128 px stays sharp on screens of up to three pixels per
  // CSS pixel, at a quarter of the weight of a 256 px image.
  { file: "public/brand/nevaro-control-logo.png", size: 128, radius: 0.22 },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const { file, size, radius } of outputs) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">
        <div style="width:${size}px;height:${size}px;overflow:hidden;border-radius:${radius * size}px">
          ${svg.replace("<svg ", `<svg width="${size}" height="${size}" `)}
        </div></body></html>`,
    );
    await page.screenshot({ path: join(root, file), omitBackground: true });
    await page.close();
    console.log(`wrote ${file}`);
  }
} finally {
  await browser.close();
}
