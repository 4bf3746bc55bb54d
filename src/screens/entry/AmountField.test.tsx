/*
 * Checks how the amount field treats typed text: an amount it can read is rewritten in pt-BR form
 * on leaving the field, and other text stays as it was.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { AmountField } from "./AmountField";

/**
 * The field is controlled, so something must hold its value for typing and rewriting to show. The
 * button gives the focus somewhere to go.
 */
function Harness() {
  const [value, setValue] = useState("");
  return (
    <>
      <AmountField value={value} onChange={setValue} />
      <button type="button">depois</button>
    </>
  );
}

async function typeAndLeave(typed: string) {
  const user = userEvent.setup();
  render(<Harness />);
  const amount = screen.getByLabelText("Valor (R$)");
  await user.type(amount, typed);
  // Clicking the button takes the focus from the field, which triggers the rewriting.
  await user.click(screen.getByRole("button", { name: "depois" }));
  return amount;
}

describe("amount field", () => {
  it("is a text field with the decimal keyboard, so a thousands dot can be typed", () => {
    render(<Harness />);
    const amount = screen.getByLabelText("Valor (R$)");
    expect(amount).toHaveAttribute("type", "text");
    expect(amount).toHaveAttribute("inputmode", "decimal");
    expect(amount).toHaveAttribute("placeholder", "0,00");
  });

  it.each([
    ["1234.5", "1.234,50"],
    ["1.234,56", "1.234,56"],
    ["R$ 87,5", "87,50"],
    ["9999999,99", "9.999.999,99"],
  ])("shows %j back as %j once it loses the focus", async (typed, shown) => {
    expect(await typeAndLeave(typed)).toHaveValue(shown);
  });

  // The reader refuses these, zero included; otherwise "0" would come back as "0,00".
  it.each(["12,345", "abc", "-50", "0"])("leaves %j as typed", async (typed) => {
    expect(await typeAndLeave(typed)).toHaveValue(typed);
  });
});
