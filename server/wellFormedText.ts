// A UTF-16 surrogate that is not part of a pair: JSON escapes such as "\ud800" make one, but no
// Unicode text holds it, it cannot be percent-encoded into a path, and databases store it mangled.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** True when some text of a parsed JSON value, a key or a string, is not well-formed UTF-16. */
export function holdsMalformedText(value: unknown): boolean {
  if (typeof value === "string") return LONE_SURROGATE.test(value);
  if (Array.isArray(value)) return value.some(holdsMalformedText);
  if (value !== null && typeof value === "object") {
    return Object.entries(value).some(
      ([key, item]) => LONE_SURROGATE.test(key) || holdsMalformedText(item),
    );
  }
  return false;
}
