/*
 * Checks that the dashboard warning depends on both the space used and a session flag. Each test
 * fills localStorage to a chosen size before rendering, because the component decides at mount.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { STORAGE_KEYS } from "../../store";
import { NEAR_LIMIT_WARNING } from "../../data";
import { StorageWarning } from "./StorageWarning";
import { WARNING_SHOWN_KEY } from "./warningOnce";

/**
 * The text needn't be a valid document, as only its length matters here: 2,150,000 characters at
 * two bytes each are about 82 % of 5 MB.
 */
const fill = (chars: number) => localStorage.setItem(STORAGE_KEYS.document, "x".repeat(chars));

// Without this, the flag left by the first test would hide the warning in the last one.
afterEach(() => sessionStorage.clear());

describe("StorageWarning on the dashboard", () => {
  it("shows once per browser session while the storage is past 80 %", () => {
    fill(2_150_000);
    // StrictMode repeats initializers and effects in development; marking the warning as shown
    // must not hide the one on screen.
    const first = render(
      <StrictMode>
        <StorageWarning />
      </StrictMode>,
    );
    expect(screen.getByRole("status")).toHaveTextContent(NEAR_LIMIT_WARNING);
    expect(sessionStorage.getItem(WARNING_SHOWN_KEY)).toBe("true");
    first.unmount();

    render(<StorageWarning />);
    expect(screen.queryByText(NEAR_LIMIT_WARNING)).not.toBeInTheDocument();
  });

  it("shows nothing and remembers nothing while there is room", () => {
    fill(1000);
    render(<StorageWarning />);
    expect(screen.queryByText(NEAR_LIMIT_WARNING)).not.toBeInTheDocument();
    // With no flag set, the warning can still appear later in the same session.
    expect(sessionStorage.getItem(WARNING_SHOWN_KEY)).toBeNull();
  });

  it("can be closed", async () => {
    fill(2_150_000);
    render(<StorageWarning />);
    await userEvent.click(screen.getByRole("button", { name: "Fechar aviso" }));
    expect(screen.queryByText(NEAR_LIMIT_WARNING)).not.toBeInTheDocument();
  });
});
