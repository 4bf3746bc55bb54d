/*
 * Measures the tab bar's five links on two narrow screens, where long labels run out of room
 * first. Link boxes come from Playwright and text boxes from a DOM range; both are relative to the
 * viewport, so they can be compared directly.
 */
import { expect, test, type Locator } from "@playwright/test";
import { passOnboarding, register, tabBar } from "./shell-support";

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not visible; failing here is what makes the
  // cast below valid.
  expect(box).not.toBeNull();
  return box as Box;
}

/**
 * The comparisons are strict, so boxes that merely touch, one ending at x = 64 where the next
 * begins, do not overlap.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Half a pixel of tolerance absorbs fractional layout positions.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

for (const width of [320, 360]) {
  test(`at ${width} px every tab label fits its tab and no two labels overlap`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 640 });
    await page.goto("/");
    await register(page);
    await passOnboarding(page);
    const links = tabBar(page).getByRole("link");
    await expect(links).toHaveCount(5);
    const tabs: Box[] = [];
    const labels: Box[] = [];
    for (const link of await links.all()) {
      tabs.push(await boxOf(link));
      // The text's own box, which overflows the link's when the label does not fit.
      labels.push(
        await link.evaluate((element) => {
          const range = document.createRange();
          range.selectNodeContents(element.lastElementChild ?? element);
          const { x, y, width, height } = range.getBoundingClientRect();
          return { x, y, width, height };
        }),
      );
    }
    labels.forEach((label, index) => {
      expect(inside(label, tabs[index]), `label ${index} inside its tab`).toBe(true);
      expect(label.x + label.width).toBeLessThanOrEqual(width);
      // Looks only at later labels, so each of the ten pairs is compared once.
      for (const other of labels.slice(index + 1)) expect(overlaps(label, other)).toBe(false);
    });
  });
}
