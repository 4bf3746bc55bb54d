import { useCallback, useId, useRef, useState, type FormEvent, type RefObject } from "react";
import { errorMessage } from "../ui/errorMessage";
import { SAVE_FAILED } from "./errors";

export interface EntryFormOptions<V> {
  /** The form's defaults: taken when the screen opens and again after every saved entry. */
  defaults: () => V;
  /** Runs the add operation with what was typed; it may return a promise. */
  save: (values: V) => unknown;
}

export interface EntryForm<V> {
  values: V;
  setField: <K extends keyof V>(field: K, value: V[K]) => void;
  /** The id of the form element, which the toggle names as the element it opens and closes. */
  formId: string;
  open: boolean;
  toggle: () => void;
  /** The toggle button, which takes the focus back when a saved form closes under it. */
  toggleRef: RefObject<HTMLButtonElement | null>;
  saving: boolean;
  /** The message of the last operation that failed, shown in the red box above the form. */
  error: string | null;
  /** The form's submit handler; it only runs once the browser's own field checks have passed. */
  submit: (event: FormEvent<HTMLFormElement>) => Promise<void>;
  /** Runs a row's operation (pay, delete), reporting a failure in the same red box. */
  act: (operation: () => unknown) => void;
}

/**
 * The one way the entry screens work: the form's content lives as long as the screen (closing the form
 * keeps it, leaving the screen drops it); a submit sets the saving flag, runs the operation and then
 * empties and closes the form; a failure keeps everything typed and shows the operation's message.
 */
export function useEntryForm<V>({ defaults, save }: EntryFormOptions<V>): EntryForm<V> {
  const formId = useId();
  const [values, setValues] = useState(defaults);
  const [open, setOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const toggleRef = useRef<HTMLButtonElement>(null);

  const setField = useCallback(<K extends keyof V>(field: K, value: V[K]) => {
    setValues((current) => ({ ...current, [field]: value }));
  }, []);

  const toggle = useCallback(() => setOpen((isOpen) => !isOpen), []);

  const submit = useCallback(
    async (event: FormEvent<HTMLFormElement>) => {
      event.preventDefault();
      if (running.current) return;
      running.current = true;
      setSaving(true);
      setError(null);
      try {
        await save(values);
        setValues(defaults());
        setOpen(false);
        toggleRef.current?.focus();
      } catch (caught) {
        setError(errorMessage(caught, SAVE_FAILED));
      } finally {
        running.current = false;
        setSaving(false);
      }
    },
    [values, save, defaults],
  );

  const act = useCallback((operation: () => unknown) => {
    setError(null);
    try {
      operation();
    } catch (caught) {
      setError(errorMessage(caught, SAVE_FAILED));
    }
  }, []);

  return { values, setField, formId, open, toggle, toggleRef, saving, error, submit, act };
}
