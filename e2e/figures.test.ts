/*
 * Seeds a browser with records at the highest amount and then measures the screens. A test writes
 * a whole document and the sign-in flags straight into localStorage, so no form is filled in, and
 * the next page load starts the app from that state. Four generated tests, one for each pairing of
 * profile and earned or spent records, walk the same list of paths and compare page width with
 * window width. The last test uses the spent records to read the colour of the month's net figure.
 */
import { expect, test, type Page } from "@playwright/test";

// The largest amount a record takes, R$ 9.999.999,99, on every screen of a 360 px phone: figures
// wrap or shrink, the page never grows wider than the screen.

test.use({ viewport: { width: 360, height: 800 } });

const CEILING = 9_999_999.99;

/**
 * Built from local date parts because `toISOString` gives the UTC day, which can differ from the
 * local one near midnight. `setDate` rolls over month ends: offset 1 on 31 January gives 1
 * February. `getMonth` counts from 0, hence the + 1.
 */
function localDay(offset = 0): string {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

const created = new Date().toISOString();

/** One profile's records: the ceiling earned, or the ceiling spent with a bill at the ceiling. */
function records(spent: boolean) {
  // With `spent` there are no earnings at all, so the net is 0 − 9,999,999.99, the widest negative
  // figure.
  const earnings = spent
    ? []
    : [
        {
          id: "e1",
          amount: CEILING,
          platform: "Uber",
          description: "",
          date: localDay(),
          created_at: created,
        },
      ];
  const expenses = spent
    ? [
        {
          id: "x1",
          amount: CEILING,
          category: "fuel",
          description: "",
          date: localDay(),
          recurring: false,
          fixed: false,
          recurring_period: "monthly",
          created_at: created,
        },
      ]
    : [];
  const planning = [
    {
      id: "p1",
      title: "Financiamento",
      amount: CEILING,
      due_date: localDay(),
      category: "other",
      recurring: false,
      recurring_period: "monthly",
      source_expense_id: null,
      paid: false,
      created_at: created,
    },
  ];
  return { earnings, expenses, planning, goals: { daily_goal: 300, monthly_goal: 6000 } };
}

/**
 * The first `goto` is needed because localStorage belongs to an origin. Callers navigate again
 * afterwards, so that the app starts with these values in place.
 */
async function seed(page: Page, profile: "driver" | "personal", spent: boolean) {
  const document = {
    user: {
      id: "u-1",
      name: "Ana Souza",
      email: "ana@example.com",
      role: "user",
      avatar: "🚗",
      created_at: created,
    },
    profiles: { driver: records(spent), personal: records(spent) },
    archived_reports: { driver: [], personal: [] },
    settings: { active_profile: profile },
  };
  await page.goto("/");
  await page.evaluate((text) => {
    localStorage.clear();
    localStorage.setItem("quon_drive_db", text);
    localStorage.setItem("quon_logged_in", "true");
    localStorage.setItem("quon_profile_selected", "true");
    localStorage.setItem("quon_avatar_selected", "true");
  }, JSON.stringify(document));
}

async function expectNoSideways(page: Page, path: string) {
  const widths = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    screen: window.innerWidth,
  }));
  // `scrollWidth` does not fall below the visible width, so equality fails when something sticks
  // out to the side.
  expect(widths.page, `page width on ${path}`).toBe(widths.screen);
}

const SCREENS = ["/", "/earnings", "/expenses", "/planning", "/reports", "/ai", "/settings"];

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
});

for (const profile of ["driver", "personal"] as const) {
  for (const spent of [false, true]) {
    test(`${profile}: ${spent ? "spending" : "earning"} the ceiling widens no screen`, async ({
      page,
    }) => {
      await seed(page, profile, spent);
      for (const path of SCREENS) {
        await page.goto(path);
        await expect(page.getByRole("navigation", { name: "Navegação principal" })).toBeVisible();
        // Attached rather than visible: a heading hidden from sight but present in the page is
        // enough.
        await expect(page.getByRole("heading", { level: 1 })).toBeAttached();
        await expectNoSideways(page, path);
        if (path === "/reports") {
          // The area chart replaces the content just measured, so the width is checked a second
          // time.
          await page.getByRole("button", { name: "Área" }).click();
          await expect(page.locator(".recharts-surface").first()).toBeVisible();
          await expectNoSideways(page, `${path} (área)`);
        }
      }
    });
  }
}

test("the dashboard draws a negative net figure in red", async ({ page }) => {
  await seed(page, "personal", true);
  await page.goto("/");
  // Text matching folds white space, so this plain space also matches a no-break space on the
  // page.
  const net = page.getByRole("region", { name: "Resumo do mês" }).getByText("-R$ 9.999.999,99");
  await expect(net).toHaveCSS("color", "rgb(255, 51, 102)");
});
