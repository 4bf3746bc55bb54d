/*
 * Tests the update bar against a fake update source, so no service worker is involved. A test
 * renders the bar, announces a waiting build, then checks when the bar shows and when the switch
 * is requested.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { AppUpdate } from "./serviceWorker";
import { UpdateBar } from "./UpdateBar";

/** An update source whose waiting build the test announces itself. */
function fakeUpdate() {
  let waiting = false;
  const listeners = new Set<() => void>();
  const update: AppUpdate = {
    waiting: () => waiting,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    apply: vi.fn(),
  };
  const announce = () => {
    // Set before the listeners run: they make React read waiting() again, and an unchanged false
    // would cause no new render.
    waiting = true;
    for (const listener of listeners) listener();
  };
  return { update, announce };
}

describe("update bar", () => {
  it("appears once a new build waits, and switches to it only when Atualizar is pressed", async () => {
    const user = userEvent.setup();
    const { update, announce } = fakeUpdate();
    render(<UpdateBar update={update} />);
    // An aside has the role "complementary", which is how the bar is found.
    expect(screen.queryByRole("complementary")).toBeNull();

    act(announce);
    const bar = screen.getByRole("complementary", { name: "Atualização do app" });
    expect(bar).toHaveTextContent("Nova versão disponível");
    expect(update.apply).not.toHaveBeenCalled();

    await user.click(screen.getByRole("button", { name: "Atualizar" }));
    expect(update.apply).toHaveBeenCalledOnce();
  });

  // The second column says whether the bar stays visible while that field has the focus: false for
  // the two fields that take typed text, true for the others.
  it.each([
    ["a text field", false, <input aria-label="campo" />],
    ["a text area", false, <textarea aria-label="campo" />],
    ["a checkbox", true, <input type="checkbox" aria-label="campo" />],
    ["a button", true, <button type="button" aria-label="campo" />],
  ])("with the focus in %s, shown: %s", async (_, shown, field) => {
    const user = userEvent.setup();
    const { update, announce } = fakeUpdate();
    render(
      <>
        {field}
        <UpdateBar update={update} />
      </>,
    );
    act(announce);
    await user.click(screen.getByLabelText("campo"));
    expect(screen.queryByRole("complementary") !== null).toBe(shown);
    // Clicking the body takes the focus off the field, which brings a hidden bar back.
    await user.click(document.body);
    expect(screen.getByRole("complementary", { name: "Atualização do app" })).toBeVisible();
  });
});
