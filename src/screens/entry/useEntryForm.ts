import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type FormEvent,
  type RefObject,
} from "react";
import { errorMessage } from "../ui/errorMessage";
import { SAVE_FAILED } from "./errors";

export interface EntryFormOptions<V> {
  /** The form's defaults: taken when the screen opens and again after every saved entry. */
  defaults: () => V;
  /** Runs the add operation with what was typed; it may return a promise. */
  save: (values: V) => unknown;
  /** Runs the correction of the record being edited; it may return a promise. */
  update?: (id: string, values: V) => unknown;
}

interface Editing<V> {
  id: string;
  values: V;
  /** The button that opened the correction, which takes the focus back when it ends. */
  returnTo: HTMLElement | null;
}

export interface EntryForm<V> {
  /** What the form shows: the record being corrected, else the new entry being typed. */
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
  /** The id of the record being corrected, or null while the form adds a new one. */
  editing: string | null;
  /** Opens the form on a record's values to correct it; the new entry typed so far is kept aside. */
  startEdit: (id: string, values: V, returnTo: HTMLElement | null) => void;
  /** Leaves the correction unsaved and closes the form. */
  cancelEdit: () => void;
  /** Opens the form for a new entry already filled in with `values` (a suggestion to correct). */
  fillDraft: (values: V) => void;
}

interface FormState<V> {
  /** The new entry being typed; kept while a record is corrected. */
  draft: V;
  edit: Editing<V> | null;
  /** Whether the form is open for a new entry. */
  draftOpen: boolean;
}

function focusIfShown(element: HTMLElement | null | undefined): boolean {
  if (!element?.isConnected) return false;
  element.focus();
  return true;
}

/**
 * The one way the entry screens work: the form's content lives as long as the screen (closing the form
 * keeps it, leaving the screen drops it); a submit sets the saving flag, runs the operation and then
 * empties and closes the form; a failure keeps everything typed and shows the operation's message.
 * The same form corrects a record: its values are the record's, and the new entry typed before is
 * back once the correction is saved or cancelled.
 */
export function useEntryForm<V>({ defaults, save, update }: EntryFormOptions<V>): EntryForm<V> {
  const formId = useId();
  const [state, setState] = useState<FormState<V>>(() => ({
    draft: defaults(),
    edit: null,
    draftOpen: false,
  }));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const toggleRef = useRef<HTMLButtonElement>(null);
  const { draft, edit } = state;
  const editing = edit?.id ?? null;

  // A correction starts on its first field, which also brings the form into view.
  useEffect(() => {
    if (editing === null) return;
    document.getElementById(formId)?.querySelector<HTMLElement>("input, button")?.focus();
  }, [editing, formId]);

  const setField = useCallback(<K extends keyof V>(field: K, value: V[K]) => {
    setState((current) =>
      current.edit
        ? {
            ...current,
            edit: { ...current.edit, values: { ...current.edit.values, [field]: value } },
          }
        : { ...current, draft: { ...current.draft, [field]: value } },
    );
  }, []);

  const toggle = useCallback(() => {
    setState((current) =>
      current.edit
        ? { ...current, edit: null, draftOpen: false }
        : { ...current, draftOpen: !current.draftOpen },
    );
  }, []);

  const endEdit = useCallback((returnTo: HTMLElement | null) => {
    setState((current) => ({ ...current, edit: null, draftOpen: false }));
    if (!focusIfShown(returnTo)) toggleRef.current?.focus();
  }, []);

  const startEdit = useCallback((id: string, values: V, returnTo: HTMLElement | null) => {
    setError(null);
    setState((current) => ({ ...current, edit: { id, values, returnTo } }));
  }, []);

  const fillDraft = useCallback(
    (values: V) => {
      setError(null);
      setState((current) => ({ ...current, edit: null, draft: values, draftOpen: true }));
      requestAnimationFrame(() =>
        document.getElementById(formId)?.querySelector<HTMLElement>("input")?.focus(),
      );
    },
    [formId],
  );

  const cancelEdit = useCallback(() => {
    setError(null);
    endEdit(edit?.returnTo ?? null);
  }, [edit, endEdit]);

  const submit = useCallback(
    async (event: FormEvent<HTMLFormElement>) => {
      event.preventDefault();
      if (running.current) return;
      running.current = true;
      setSaving(true);
      setError(null);
      try {
        if (edit && update) {
          await update(edit.id, edit.values);
          endEdit(edit.returnTo);
        } else {
          await save(draft);
          setState((current) => ({ ...current, draft: defaults(), draftOpen: false }));
          toggleRef.current?.focus();
        }
      } catch (caught) {
        setError(errorMessage(caught, SAVE_FAILED));
      } finally {
        running.current = false;
        setSaving(false);
      }
    },
    [edit, update, endEdit, draft, save, defaults],
  );

  const act = useCallback((operation: () => unknown) => {
    setError(null);
    try {
      operation();
    } catch (caught) {
      setError(errorMessage(caught, SAVE_FAILED));
    }
  }, []);

  return {
    values: edit ? edit.values : draft,
    setField,
    formId,
    open: edit !== null || state.draftOpen,
    toggle,
    toggleRef,
    saving,
    error,
    submit,
    act,
    editing,
    startEdit,
    cancelEdit,
    fillDraft,
  };
}
