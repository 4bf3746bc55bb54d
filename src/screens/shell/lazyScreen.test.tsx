/*
 * Tests the lazy screen wrapper with loaders that succeed at once or fail a set number of times.
 * The number of loader calls shows when code is fetched again and when the loaded copy is reused.
 * Retries are started both by the button and by the browser's "online" event.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { lazyScreen, SCREEN_LOAD_FAILED } from "./lazyScreen";

function Hello({ name = "Olá" }: { name?: string }) {
  return <h1>{name}</h1>;
}

/**
 * The message names no script address, so lazyScreen has no address to import directly and each
 * retry calls the loader again, where the mock counts it.
 */
const offline = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));

/** A loader that fails `failures` times, then gives the screen. */
function failingLoader(failures: number) {
  // The mock records a call before running this body, so the count includes the current one: with
  // 2 failures, calls 1 and 2 reject and call 3 resolves.
  const load = vi.fn(() =>
    load.mock.calls.length <= failures ? offline() : Promise.resolve({ Hello }),
  );
  return load;
}

describe("lazily loaded screens", () => {
  beforeEach(() => {
    // A failed load is logged with console.error, which would clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
  });

  it("shows the fallback, then the screen with its props once its code has loaded", async () => {
    const load = vi.fn(() => Promise.resolve({ Hello }));
    const Lazy = lazyScreen(load, "Hello", <p>Carregando...</p>);
    const { unmount } = render(<Lazy name="Bom dia" />);
    expect(screen.getByText("Carregando...")).toBeInTheDocument();
    expect(await screen.findByRole("heading", { name: "Bom dia" })).toBeInTheDocument();
    unmount();

    render(<Lazy />);
    // The loaded component outlives the unmount, so a new mount draws it in its first render,
    // without the fallback or another load.
    expect(screen.getByRole("heading", { name: "Olá" })).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });

  it("says so when the code cannot be fetched, and loads it again on its button", async () => {
    const user = userEvent.setup();
    const load = failingLoader(2);
    const Lazy = lazyScreen(load, "Hello", <p>Carregando...</p>);
    render(<Lazy />);
    expect(await screen.findByRole("alert")).toHaveTextContent(SCREEN_LOAD_FAILED);

    await user.click(screen.getByRole("button", { name: "Tentar de novo" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(SCREEN_LOAD_FAILED);

    await user.click(screen.getByRole("button", { name: "Tentar de novo" }));
    expect(await screen.findByRole("heading", { name: "Olá" })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    // One call on mount and one for each of the two clicks.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it("tries again by itself when the network comes back, leaving no error behind", async () => {
    const load = failingLoader(1);
    const Lazy = lazyScreen(load, "Hello", <p>Carregando...</p>);
    render(<Lazy />);
    await screen.findByRole("alert");

    act(() => {
      window.dispatchEvent(new Event("online"));
    });
    expect(await screen.findByRole("heading", { name: "Olá" })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByRole("button", { name: "Tentar de novo" })).toBeNull();

    act(() => {
      window.dispatchEvent(new Event("online"));
    });
    // The second "online" event finds the screen already loaded, so the count stays at one failed
    // and one successful call.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
