/*
 * Checks through the rendered DOM that a long list appears in steps and that no row is lost on the
 * way. One helper mounts the list, another finds its rows through the accessible name, and user
 * clicks then raise the limit that the component keeps in its state.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { PAGE_SIZE, ProgressiveList } from "./ProgressiveList";

/**
 * Two full pages and a partial one, 107 rows at a page size of 50, so the clicks go from 50 to 100
 * and then to all 107.
 */
const items = Array.from({ length: PAGE_SIZE * 2 + 7 }, (_, index) => `item-${index}`);

function renderList(list: readonly string[]) {
  return render(
    <ProgressiveList
      label="Histórico"
      items={list}
      renderItem={(item) => <li key={item}>{item}</li>}
    />,
  );
}

const rows = () => within(screen.getByRole("list", { name: "Histórico" })).getAllByRole("listitem");

describe("ProgressiveList", () => {
  it("draws the first rows at once and the rest page by page, every row reachable", async () => {
    const user = userEvent.setup();
    renderList(items);
    expect(rows()).toHaveLength(PAGE_SIZE);

    await user.click(
      screen.getByRole("button", { name: `Mostrar mais (${PAGE_SIZE + 7} restantes)` }),
    );
    expect(rows()).toHaveLength(PAGE_SIZE * 2);
    await user.click(screen.getByRole("button", { name: "Mostrar mais (7 restantes)" }));
    expect(rows().map((row) => row.textContent)).toEqual(items);
    expect(screen.queryByRole("button", { name: /Mostrar mais/ })).not.toBeInTheDocument();
  });

  it("keeps the rows shown when the list changes", async () => {
    const user = userEvent.setup();
    const { rerender } = renderList(items);
    await user.click(screen.getByRole("button", { name: /Mostrar mais/ }));
    // Rerendering keeps the mounted component and its limit of 100; the new item takes the first
    // place and pushes item-99 behind the button.
    rerender(
      <ProgressiveList
        label="Histórico"
        items={["new", ...items]}
        renderItem={(item) => <li key={item}>{item}</li>}
      />,
    );
    expect(rows()).toHaveLength(PAGE_SIZE * 2);
    expect(rows()[0]).toHaveTextContent("new");
  });

  it("shows no button for a short list", () => {
    renderList(items.slice(0, 3));
    expect(rows()).toHaveLength(3);
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });
});
