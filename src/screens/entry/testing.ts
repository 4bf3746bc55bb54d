import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, vi } from "vitest";
import { STORAGE_KEYS } from "../../store";

/** The day the entry screens' tests run on, as a date key. */
export const TODAY = "2024-05-10";

/** Sets the frozen clock to `minute` minutes past 12:00 on TODAY (records added later sort first). */
export function clockAt(minute: number): void {
  vi.setSystemTime(new Date(2024, 4, 10, 12, minute));
}

/** Freezes the clock at 12:00 on TODAY before each test of the calling file, and frees it after. */
export function freezeClock(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    clockAt(0);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/**
 * Draws an entry screen (inside a router, for the screens that link elsewhere) and opens its form
 * with the "+ Adicionar" toggle; returns the user.
 */
export async function openEntryForm(entryScreen: ReactElement) {
  const user = userEvent.setup();
  render(entryScreen, { wrapper: MemoryRouter });
  await user.click(screen.getByRole("button", { name: "+ Adicionar" }));
  return user;
}

/**
 * Makes the device storage behave as a full one: writing a longer document than the stored one is
 * refused, while writing back the same document (every load does) still works.
 */
export function fillStorage(): void {
  const setItem = Storage.prototype.setItem;
  vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (
    this: Storage,
    key: string,
    value: string,
  ) {
    const stored = this.getItem(key) ?? "";
    if (key === STORAGE_KEYS.document && value.length > stored.length) {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    }
    setItem.call(this, key, value);
  });
}

/** The text of each element with its runs of blanks (no-break spaces included) as one space. */
export function textsOf(elements: readonly HTMLElement[]): string[] {
  return elements.map((element) => (element.textContent ?? "").replace(/\s+/g, " "));
}
