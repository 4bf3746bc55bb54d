// A UTF-16 surrogate that is not part of a pair: JSON escapes such as "\ud800" make one, but no
// Unicode text holds it, it cannot be percent-encoded into a path, and databases store it mangled.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

// U+0000: PostgreSQL text columns cannot hold it, so an id or a name with it would fail there.
const NULL_CHARACTER = "\u0000";

/** True when some text of a parsed JSON value, a key or a string, passes `test`. */
function someText(value: unknown, test: (text: string) => boolean): boolean {
  if (typeof value === "string") return test(value);
  if (Array.isArray(value)) return value.some((item) => someText(item, test));
  if (value !== null && typeof value === "object") {
    return Object.entries(value).some(([key, item]) => test(key) || someText(item, test));
  }
  return false;
}

/** True when some text of a parsed JSON value, a key or a string, is not well-formed UTF-16. */
export function holdsMalformedText(value: unknown): boolean {
  return someText(value, (text) => LONE_SURROGATE.test(text));
}

/** True when some text of a parsed JSON value, a key or a string, holds U+0000. */
export function holdsNullCharacter(value: unknown): boolean {
  return someText(value, (text) => text.includes(NULL_CHARACTER));
}
