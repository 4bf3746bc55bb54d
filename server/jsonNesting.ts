/**
 * True when a JSON text nests arrays and objects deeper than `limit`; brackets inside strings do not
 * count. A record is stored and answered through JSON.stringify, which gives up on a value nested a
 * few thousand levels deep, so such a body is refused before it is parsed.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let at = 0; at < text.length; at++) {
    const char = text[at];
    if (inString) {
      if (char === "\\") at++;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === "{" || char === "[") {
      depth++;
      if (depth > limit) return true;
    } else if (char === "}" || char === "]") {
      depth--;
    }
  }
  return false;
}
