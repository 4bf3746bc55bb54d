import { useState, type FormEvent } from "react";
import { errorMessage } from "../ui/errorMessage";

interface FormStep {
  /** The complaint that stops the step before anything is sent, or "" when the input is fine. */
  check?: () => string;
  /** The work itself; a text it resolves to is shown as the step's confirmation. */
  run: () => Promise<unknown>;
  /** Shown when the work fails without a message of its own. */
  fallback: string;
}

/**
 * The shared flow of the sign-in forms: a submit clears the last messages, stops on a failed check,
 * otherwise marks the form busy while the work runs and shows its failure or its confirmation.
 * All steps of one form share the busy flag and the messages.
 */
export function useFormSteps() {
  const [error, setError] = useState("");
  const [info, setInfo] = useState("");
  const [busy, setBusy] = useState(false);

  function onSubmit(step: FormStep) {
    return async (event: FormEvent<HTMLFormElement>) => {
      event.preventDefault();
      setError("");
      setInfo("");
      const complaint = step.check?.() ?? "";
      if (complaint) {
        setError(complaint);
        return;
      }
      setBusy(true);
      try {
        const confirmation = await step.run();
        if (typeof confirmation === "string" && confirmation) setInfo(confirmation);
      } catch (failure) {
        setError(errorMessage(failure, step.fallback));
      } finally {
        setBusy(false);
      }
    };
  }

  return { error, info, busy, onSubmit };
}
