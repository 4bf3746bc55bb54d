import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import { Button } from "../ui/Button";
import { ErrorBox } from "../ui/MessageBox";

export const SCREEN_LOAD_FAILED =
  "Não foi possível abrir esta tela. Verifique sua conexão e tente de novo.";

/**
 * A screen whose code loads only when it is first shown, with `fallback` standing in meanwhile, so
 * that the first load carries only what the first screen draws. When the code cannot be fetched
 * (no network and no worker, or a build replaced meanwhile), the screen says so with a "Tentar de
 * novo" button; it tries again on that button and by itself whenever the browser reports the
 * network back, and shows the screen as soon as a try succeeds. A failed try is never remembered,
 * so the next one asks the network again.
 */
export function lazyScreen<Name extends string, Props extends object = object>(
  load: () => Promise<Record<Name, ComponentType<Props>>>,
  name: Name,
  fallback: ReactNode,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | null = null;
  let pending: Promise<ComponentType<Props>> | null = null;
  // Chromium remembers a module whose fetch failed and answers every later import of the same
  // address with that failure, without asking the network; a try after a failure therefore asks
  // for the same file under an address of its own.
  let failedUrl: string | null = null;
  let tries = 0;
  const fetchModule = () =>
    failedUrl
      ? (import(/* @vite-ignore */ `${failedUrl}?try=${++tries}`) as Promise<unknown>).then(
          (module) => module as Record<Name, ComponentType<Props>>,
        )
      : load();
  const fetchCode = () => {
    pending ??= fetchModule().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        pending = null;
        failedUrl ??= failedModuleUrl(error);
        throw error;
      },
    );
    return pending;
  };

  function LazyScreen(props: Props) {
    const [Screen, setScreen] = useState<ComponentType<Props> | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
    const failed = failedAttempt === attempt;
    const tryAgain = () => setAttempt((count) => count + 1);

    useEffect(() => {
      if (Screen) return;
      let current = true;
      fetchCode().then(
        (code) => {
          if (current) setScreen(() => code);
        },
        (error: unknown) => {
          console.error(`Code of ${name} not loaded:`, error);
          if (current) setFailedAttempt(attempt);
        },
      );
      return () => {
        current = false;
      };
    }, [Screen, attempt]);

    useEffect(() => {
      // Listening from the start, so that no report of the network coming back is missed; a try
      // while the code is on its way or already there changes nothing.
      const onOnline = () => setAttempt((count) => count + 1);
      window.addEventListener("online", onOnline);
      return () => window.removeEventListener("online", onOnline);
    }, []);

    if (Screen) return <Screen {...props} />;
    if (!failed) return fallback;
    return (
      <div>
        <ErrorBox message={SCREEN_LOAD_FAILED} />
        <Button onClick={tryAgain}>Tentar de novo</Button>
      </div>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

/** The address of this site's script that a failed dynamic import names in its message, if any. */
function failedModuleUrl(error: unknown): string | null {
  const named = error instanceof Error ? /https?:\/\/[^\s"']+\.js/.exec(error.message) : null;
  if (!named) return null;
  const url = new URL(named[0]);
  return url.origin === window.location.origin ? url.href : null;
}
