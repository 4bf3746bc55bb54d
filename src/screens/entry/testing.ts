import { vi } from "vitest";
import { STORAGE_KEYS } from "../../store";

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
