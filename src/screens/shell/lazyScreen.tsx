import { Component, lazy, Suspense, type ComponentType, type ReactNode } from "react";
import { Button } from "../ui/Button";
import { ErrorBox } from "../ui/MessageBox";

export const SCREEN_LOAD_FAILED =
  "Nao foi possivel abrir esta tela. Verifique sua conexao e tente de novo.";

interface BoundaryState {
  failed: boolean;
}

/** Stands in for a screen whose code could not be fetched (offline, or a build replaced meanwhile). */
class LoadFailureBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div>
        <ErrorBox message={SCREEN_LOAD_FAILED} />
        <Button onClick={() => window.location.reload()}>Tentar de novo</Button>
      </div>
    );
  }
}

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code loads only when it is first shown, with `fallback` standing in meanwhile, so
 * that the home screen's first load carries only what it draws.
 */
export function lazyScreen<Name extends string>(
  load: () => Promise<Record<Name, ComponentType>>,
  name: Name,
  fallback: ReactNode,
): ComponentType {
  loaders.push(load);
  const Screen = lazy<ComponentType>(() => load().then((module) => ({ default: module[name] })));
  function LazyScreen() {
    return (
      <LoadFailureBoundary>
        <Suspense fallback={fallback}>
          <Screen />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

/**
 * Fetches the code of every lazy screen once the page is idle, so that the browser holds it before
 * the network may be gone; a fetch that fails now is tried again when its screen opens.
 */
export function preloadLazyScreens(): void {
  const run = () => {
    for (const load of loaders) load().catch(() => undefined);
  };
  if (typeof window.requestIdleCallback === "function") window.requestIdleCallback(run);
  else window.setTimeout(run, 1000);
}
