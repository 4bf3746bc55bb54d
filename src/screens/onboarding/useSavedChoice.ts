import { useState } from "react";
import { errorMessage } from "../ui/errorMessage";

/**
 * Saves an onboarding choice: a failed save leaves its message in `error` (the fallback when the
 * failure carries none); a new attempt clears the last message first.
 */
export function useSavedChoice(fallback: string) {
  const [error, setError] = useState("");

  function save(write: () => void) {
    setError("");
    try {
      write();
    } catch (failure) {
      setError(errorMessage(failure, fallback));
    }
  }

  return { error, save };
}
