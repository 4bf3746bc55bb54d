import { useEffect, useRef, useState, type ReactNode } from "react";
import { plural } from "../format";
import styles from "./entry.module.css";

/** Rows drawn at once when a list opens, and added each time the end of the list comes into view. */
export const PAGE_SIZE = 50;

interface ProgressiveListProps<T> {
  /** The list's accessible name. */
  label: string;
  items: readonly T[];
  /** Draws one item as an element keyed by the item's id. */
  renderItem: (item: T) => ReactNode;
}

/**
 * A list that draws its first rows at once and the rest as the user scrolls to its end, so that a
 * change to a list of thousands redraws only the rows on screen. The "Mostrar mais" button at the end
 * loads the next rows by itself once it scrolls into view, and by a tap or the keyboard too, so every
 * row stays reachable.
 */
export function ProgressiveList<T>({ label, items, renderItem }: ProgressiveListProps<T>) {
  const [limit, setLimit] = useState(PAGE_SIZE);
  const more = useRef<HTMLButtonElement>(null);
  const remaining = Math.max(0, items.length - limit);
  const hasMore = remaining > 0;
  const showMore = () => setLimit((current) => current + PAGE_SIZE);

  useEffect(() => {
    const button = more.current;
    if (!button || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setLimit((current) => current + PAGE_SIZE);
    });
    observer.observe(button);
    return () => observer.disconnect();
  }, [limit, hasMore]);

  return (
    <>
      <ul className={styles.list} aria-label={label}>
        {(hasMore ? items.slice(0, limit) : items).map(renderItem)}
      </ul>
      {hasMore && (
        <button ref={more} type="button" className={styles.more} onClick={showMore}>
          Mostrar mais ({plural(remaining, "restante", "restantes")})
        </button>
      )}
    </>
  );
}
