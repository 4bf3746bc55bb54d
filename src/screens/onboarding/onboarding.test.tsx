/*
 * Drives the two onboarding screens through real clicks and then checks both the page and what was
 * stored. The picker cases cover wrapping at both ends, confirming, and confirming without a user;
 * the profile cases cover the press target and the button names. The screens are rendered alone,
 * so no case expects a move to the next step.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { avatarChosen, profileChosen } from "../../session";
import { activeProfileKey, defaultDocument, loadDocument, saveDocument } from "../../store";
import { AvatarPickerScreen } from "./AvatarPickerScreen";
import { ProfileChoiceScreen } from "./ProfileChoiceScreen";

/**
 * The avatar is saved on the user record, so a case that expects it stored must call this before
 * the click. The avatar starts as null so that a later value can only come from the picker.
 */
function storeUser() {
  const doc = defaultDocument();
  doc.user = {
    id: "u-1",
    name: "Maria",
    email: "maria@example.com",
    role: "user",
    avatar: null,
    created_at: "2026-01-01T00:00:00.000Z",
  };
  saveDocument(doc);
}

describe("avatar picker", () => {
  // Ten presses forward return to index 0, shown as 1. Eleven presses back make a full round plus
  // one step, ending at index 9, shown as 10.
  it.each([
    { presses: 10, arrow: ">", avatar: "🚗", position: 1 },
    { presses: 1, arrow: "<", avatar: "🔥", position: 10 },
    { presses: 3, arrow: ">", avatar: "🐯", position: 4 },
    { presses: 11, arrow: "<", avatar: "🔥", position: 10 },
  ])(
    "after $presses × $arrow shows $avatar at $position",
    async ({ presses, arrow, avatar, position }) => {
      const user = userEvent.setup();
      render(<AvatarPickerScreen />);
      for (let i = 0; i < presses; i += 1) {
        // The button's name is its text, ">" or "<"; the title does not replace it.
        await user.click(screen.getByRole("button", { name: arrow }));
      }
      expect(screen.getByRole("img", { name: `Avatar ${avatar}` })).toBeInTheDocument();
      expect(screen.getByText(`Avatar ${position} de 10`)).toBeInTheDocument();
    },
  );

  it("stores the first avatar when confirmed without touching the arrows", async () => {
    storeUser();
    const user = userEvent.setup();
    render(<AvatarPickerScreen />);
    await user.click(screen.getByRole("button", { name: "Confirmar avatar" }));
    expect(loadDocument().user?.avatar).toBe("🚗");
    expect(avatarChosen()).toBe(true);
  });

  // Unlike the case above, this one leaves out storeUser.
  it("stays without a user record and sets no flag", async () => {
    const user = userEvent.setup();
    render(<AvatarPickerScreen />);
    await user.click(screen.getByRole("button", { name: "Confirmar avatar" }));
    expect(avatarChosen()).toBe(false);
    expect(screen.getByText("Escolha seu avatar")).toBeInTheDocument();
  });
});

describe("profile choice", () => {
  it("chooses the personal profile from anywhere on its card", async () => {
    const user = userEvent.setup();
    render(<ProfileChoiceScreen />);
    // The text sits in a span deep inside the personal card, so the click has to bubble up to the
    // button.
    await user.click(screen.getByText("Fluxo recorrente"));
    expect(activeProfileKey()).toBe("personal");
    expect(profileChosen()).toBe(true);
  });

  it("shows both cards with their strips", () => {
    render(<ProfileChoiceScreen />);
    // The button's name joins the text of the whole card, so a pattern picks out the strip.
    expect(screen.getByRole("button", { name: /Entrar no modo motorista/ })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /Entrar no modo pessoal/ })).toBeInTheDocument();
  });
});
