/** Every word with its first character upper-cased and the rest lower-cased, joined by single spaces. */
export function capitalizeName(text?: string | null): string {
  return (text ?? "")
    .trim()
    .split(/\s+/)
    .filter((word) => word !== "")
    .map((word) => {
      const [first = "", ...rest] = Array.from(word);
      return first.toUpperCase() + rest.join("").toLowerCase();
    })
    .join(" ");
}
