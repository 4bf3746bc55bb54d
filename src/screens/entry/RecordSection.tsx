import { useRef, type ReactNode } from "react";
import { EmptyCard, SectionTitle } from "./parts";
import { ProgressiveList } from "./ProgressiveList";
import styles from "./entry.module.css";
import { useKeptRowFocus } from "./useKeptRowFocus";

interface RecordSectionProps<T> {
  /** The section's caption, which also names its list for screen readers. */
  title: string;
  items: readonly T[];
  /** The card drawn in place of an empty list; without it the list is drawn even when empty. */
  empty?: { icon: string; text: string };
  /** Draws one item as an element keyed by the item's id. */
  renderItem: (item: T) => ReactNode;
}

/** A captioned list of records of an entry screen, or its empty card while there are none. */
export function RecordSection<T>({ title, items, empty, renderItem }: RecordSectionProps<T>) {
  const section = useRef<HTMLElement>(null);
  const onClickCapture = useKeptRowFocus(section, items);
  return (
    <section ref={section} className={styles.section} tabIndex={-1} onClickCapture={onClickCapture}>
      <SectionTitle>{title}</SectionTitle>
      {empty && items.length === 0 ? (
        <EmptyCard icon={empty.icon} text={empty.text} />
      ) : (
        <ProgressiveList label={title} items={items} renderItem={renderItem} />
      )}
    </section>
  );
}
