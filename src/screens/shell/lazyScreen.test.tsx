import { render, screen } from "@testing-library/react";
import { lazyScreen, SCREEN_LOAD_FAILED } from "./lazyScreen";

function Hello() {
  return <h1>Ola</h1>;
}

describe("lazily loaded screens", () => {
  it("shows the fallback, then the screen once its code has loaded", async () => {
    const Lazy = lazyScreen(() => Promise.resolve({ Hello }), "Hello", <p>Carregando...</p>);
    render(<Lazy />);
    expect(screen.getByText("Carregando...")).toBeInTheDocument();
    expect(await screen.findByRole("heading", { name: "Ola" })).toBeInTheDocument();
  });

  it("says so with a way to try again when the code cannot be fetched", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const Lazy = lazyScreen(
      () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
      "Hello",
      <p>Carregando...</p>,
    );
    render(<Lazy />);
    expect(await screen.findByRole("alert")).toHaveTextContent(SCREEN_LOAD_FAILED);
    expect(screen.getByRole("button", { name: "Tentar de novo" })).toBeInTheDocument();
  });
});
