/*
 * Drives the entry form hook through a small screen, because the saving flag, the returned focus
 * and the error text only show once real buttons and a form are wired to it. Each test opens the
 * form and types an amount, then submits with a save that either stays pending or rejects.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AmountField } from "./AmountField";
import { EntryFormCard } from "./EntryFormCard";
import { EntryHeader } from "./EntryHeader";
import { useEntryForm } from "./useEntryForm";

interface Values {
  amount: string;
}

function Harness({ save }: { save: (values: Values) => unknown }) {
  const form = useEntryForm<Values>({ defaults: () => ({ amount: "" }), save });
  return (
    <>
      <EntryHeader caption="CONTROLE" title="Teste" form={form} />
      {form.error && <p role="alert">{form.error}</p>}
      <EntryFormCard form={form} title="Novo" editTitle="Editar" submitLabel="Registrar">
        <AmountField
          value={form.values.amount}
          onChange={(value) => form.setField("amount", value)}
        />
      </EntryFormCard>
    </>
  );
}

async function openAndType(save: (values: Values) => unknown, amount: string) {
  const user = userEvent.setup();
  render(<Harness save={save} />);
  await user.click(screen.getByRole("button", { name: "+ Adicionar" }));
  await user.type(screen.getByLabelText("Valor (R$)"), amount);
  return user;
}

describe("useEntryForm", () => {
  it("shows Salvando... on a disabled button while the operation runs, then resets and closes", async () => {
    let finish = () => {};
    // The promise settles only when the test calls `finish`, which holds the form in its saving
    // state long enough to be inspected.
    const save = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const user = await openAndType(save, "5");
    await user.click(screen.getByRole("button", { name: "Registrar" }));

    const button = screen.getByRole("button", { name: "Salvando..." });
    expect(button).toBeDisabled();
    await user.click(button);
    expect(save).toHaveBeenCalledTimes(1);
    // The typed "5" reaches the save as "5,00", the text the amount field normalises it to.
    expect(save).toHaveBeenCalledWith({ amount: "5,00" });

    finish();
    // Waiting for the toggle's closed label also waits for the save to settle; the focus is back
    // on it because the submit button has gone with the form.
    expect(await screen.findByRole("button", { name: "+ Adicionar" })).toHaveFocus();
    expect(screen.queryByRole("form")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "+ Adicionar" }));
    expect(screen.getByLabelText("Valor (R$)")).toHaveValue("");
  });

  it.each([
    ["its own message", new Error("Armazenamento cheio."), "Armazenamento cheio."],
    ["no message", new Error(""), "Não foi possível salvar. Tente novamente."],
  ])("keeps the form open and filled after a failure with %s", async (_, failure, message) => {
    // The rejection is created inside the call, so the hook is already awaiting it and it never
    // counts as unhandled.
    const save = vi.fn(() => Promise.reject(failure));
    const user = await openAndType(save, "7.25");
    await user.click(screen.getByRole("button", { name: "Registrar" }));

    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(screen.getByLabelText("Valor (R$)")).toHaveValue("7,25");
    expect(screen.getByRole("button", { name: "Registrar" })).toBeEnabled();
  });
});
