import type { Page } from "@playwright/test";
import { STORAGE_KEYS } from "../src/store";
import type { StoreDocument } from "../src/store";

/** Stores the document on the app's origin as a device that is signed in and past onboarding. */
export async function seed(page: Page, storeDocument: StoreDocument): Promise<void> {
  await page.goto("/manifest.json");
  await page.evaluate(
    ({ text, keys }) => {
      localStorage.clear();
      localStorage.setItem(keys.document, text);
      localStorage.setItem(keys.loggedIn, "true");
      localStorage.setItem(keys.profileSelected, "true");
      localStorage.setItem(keys.avatarSelected, "true");
    },
    { text: JSON.stringify(storeDocument), keys: STORAGE_KEYS },
  );
}
