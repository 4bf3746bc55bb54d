import { createEvent, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AmountField } from "./EntryFormCard";

// jsdom has no editing commands: the stub stands in for the browser and reports whether it inserted.
function stubInsertText(inserted = true) {
  const execCommand = vi.fn(() => inserted);
  Object.defineProperty(document, "execCommand", { configurable: true, value: execCommand });
  return execCommand;
}

function drawAmount() {
  render(<AmountField value="" onChange={() => undefined} />);
  return screen.getByLabelText("Valor (R$)");
}

afterEach(() => {
  Reflect.deleteProperty(document, "execCommand");
});

describe("amount field and the decimal comma", () => {
  it("types a comma as the decimal point instead of letting the browser drop it", () => {
    const execCommand = stubInsertText();
    const amount = drawAmount();
    expect(fireEvent.keyDown(amount, { key: "," })).toBe(false);
    expect(execCommand).toHaveBeenCalledWith("insertText", false, ".");
  });

  it("pastes an amount written with a comma with the point in its place", () => {
    const execCommand = stubInsertText();
    const amount = drawAmount();
    const paste = createEvent.paste(amount, { clipboardData: { getData: () => "87,50" } });
    fireEvent(amount, paste);
    expect(paste.defaultPrevented).toBe(true);
    expect(execCommand).toHaveBeenCalledWith("insertText", false, "87.50");
  });

  it.each([
    ["a digit", { key: "5" }, true],
    ["a point", { key: "." }, true],
    ["a comma the browser could not insert", { key: "," }, false],
  ])("leaves %s to the browser", (_, key, inserted) => {
    const execCommand = stubInsertText(inserted);
    const amount = drawAmount();
    expect(fireEvent.keyDown(amount, key)).toBe(true);
    if (key.key !== ",") expect(execCommand).not.toHaveBeenCalled();
  });
});
