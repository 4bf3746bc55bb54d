/*
 * Checks the scroll hook inside an in-memory router by walking through a first load, a link click,
 * a step back and the same link again, with the calls to window.scrollTo counted after each step.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Link, MemoryRouter, useNavigate } from "react-router";
import { useScrollTopOnNavigate } from "./useScrollTopOnNavigate";

function Probe() {
  useScrollTopOnNavigate();
  const navigate = useNavigate();
  return (
    <>
      <Link to="/reports">Relatórios</Link>
      <Link to="/settings">Ajustes</Link>
      <button type="button" onClick={() => navigate(-1)}>
        Voltar
      </button>
    </>
  );
}

describe("scroll position on navigation", () => {
  it("opens every newly visited path at the top, and leaves first load and back steps alone", async () => {
    const scrollTo = vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
    const user = userEvent.setup();
    render(
      <MemoryRouter initialEntries={["/settings"]}>
        <Probe />
      </MemoryRouter>,
    );
    expect(scrollTo).not.toHaveBeenCalled();

    await user.click(screen.getByRole("link", { name: "Relatórios" }));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenLastCalledWith(0, 0);

    // The path changes back to /settings here, but the step is a POP, so the count stays at 1.
    await user.click(screen.getByRole("button", { name: "Voltar" }));
    expect(scrollTo).toHaveBeenCalledTimes(1);

    // /reports was open before, yet a link click is a push again and scrolls a second time.
    await user.click(screen.getByRole("link", { name: "Relatórios" }));
    expect(scrollTo).toHaveBeenCalledTimes(2);
    scrollTo.mockRestore();
  });
});
