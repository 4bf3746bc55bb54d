/*
 * Takes the save error bar through one cycle: hidden at first, shown by a window event, hidden
 * again by its own button.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { SAVE_FAILED_MESSAGE } from "../../store";
import { SAVE_FAILED_EVENT } from "../../store/keys";
import { SaveErrorBar } from "./SaveErrorBar";

describe("save error bar", () => {
  it("tells of a change the storage refused after it was shown, until it is closed", async () => {
    const user = userEvent.setup();
    render(<SaveErrorBar />);
    expect(screen.queryByRole("alert")).toBeNull();
    // The bar starts listening in an effect, so the event has to come after render.
    act(() => void window.dispatchEvent(new Event(SAVE_FAILED_EVENT)));
    expect(screen.getByRole("alert")).toHaveTextContent(SAVE_FAILED_MESSAGE);
    await user.click(screen.getByRole("button", { name: "Fechar" }));
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
