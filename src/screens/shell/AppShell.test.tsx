/*
 * Checks the parts of the shell: which screen a path leads to, what an unknown path shows, which
 * tab is marked and what the header puts in the avatar box. Routes are checked by calling
 * screenFor directly, while the other parts are rendered, in a memory router where they need an
 * address and in a fake session where they need a user.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes } from "react-router";
import { fakeSession, TEST_USER, withSession } from "../session/testSession";
import { AppHeader } from "./AppHeader";
import { AppShell } from "./AppShell";
import { screenFor } from "./routes";
import { TabBar } from "./TabBar";

describe("routes table", () => {
  // The lookup ignores letter case and trailing slashes, however many: "/SETTINGS///" finds the
  // same screen as "/settings".
  it.each([
    ["/", "DashboardScreen"],
    ["/settings", "Lazy(SettingsScreen)"],
    ["/Settings/", "Lazy(SettingsScreen)"],
    ["/SETTINGS///", "Lazy(SettingsScreen)"],
    ["/planning", "Lazy(PlanningScreen)"],
    ["/AI", "Lazy(CopilotScreen)"],
    ["/reports", "Lazy(ReportsScreen)"],
  ])("maps %s to %s", (path, screenName) => {
    // Lazy screens are told apart by their displayName, "Lazy(...)". The dashboard is expected
    // under its plain function name, which shows that it is not loaded lazily.
    const type = screenFor(path)?.type as { displayName?: string; name: string } | undefined;
    expect(type?.displayName ?? type?.name).toBe(screenName);
  });

  // The whole path has to match: "/earnings-x" only begins like a known route, and
  // "/settings/extra" goes one level too deep.
  it.each(["/unknown", "/settings/extra", "/earnings-x"])("has no screen for %s", (path) => {
    expect(screenFor(path)).toBeNull();
  });
});

describe("unknown address", () => {
  it.each(["/ganhos", "/settings/extra"])(
    "%s shows that the page was not found, with a button back to the start",
    async (path) => {
      // The start page is a plain paragraph, so arriving there can be seen without mounting the
      // real dashboard. Every other path falls to AppShell.
      render(
        <MemoryRouter initialEntries={[path]}>
          <Routes>
            <Route path="/" element={<p>tela inicial</p>} />
            <Route path="*" element={<AppShell />} />
          </Routes>
        </MemoryRouter>,
        { wrapper: withSession(fakeSession()) },
      );
      expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Página não encontrada");
      await userEvent.setup().click(screen.getByRole("button", { name: "Voltar ao início" }));
      expect(screen.getByText("tela inicial")).toBeInTheDocument();
    },
  );
});

describe("tab bar", () => {
  // Renders the bar as well as reading it, so call it once per test. The query throws if several
  // links are marked as current, so a returned label also proves that it is the only one.
  function activeTabAt(path: string) {
    render(
      <MemoryRouter initialEntries={[path]}>
        <TabBar />
      </MemoryRouter>,
    );
    return screen.queryByRole("link", { current: "page" })?.textContent ?? null;
  }

  // Marking a tab is stricter than finding a screen: "/Settings" and "/settings/" open the
  // settings screen, yet neither marks "CONTA". "/planning" and "/ai" have a screen but no tab, so
  // nothing is marked there.
  it.each([
    ["/", "INÍCIO"],
    ["/earnings", "ENTRADAS"],
    ["/expenses", "SAÍDAS"],
    ["/reports", "ANÁLISE"],
    ["/settings", "CONTA"],
    ["/Settings", null],
    ["/settings/", null],
    ["/planning", null],
    ["/ai", null],
    ["/nope", null],
  ])("at %s marks %s active", (path, label) => {
    expect(activeTabAt(path)).toBe(label);
  });

  it("lists the five tabs in order", () => {
    // Called only to render the bar; the returned label is not needed here.
    activeTabAt("/");
    expect(screen.getAllByRole("link").map((link) => link.textContent)).toEqual([
      "INÍCIO",
      "ENTRADAS",
      "SAÍDAS",
      "ANÁLISE",
      "CONTA",
    ]);
  });
});

describe("header avatar", () => {
  // Swaps just the avatar of the test user, or signs nobody in, in which case the avatar argument
  // has no effect.
  function header(avatar: string | null, signedIn = true) {
    const session = fakeSession({ user: signedIn ? { ...TEST_USER, avatar } : null });
    render(<AppHeader />, { wrapper: withSession(session) });
  }

  // Data, web, site-relative and blob addresses all count as images and must reach src unchanged.
  it.each(["data:image/png;base64,AAAA", "https://example.com/a.png", "/a.png", "blob:x"])(
    "shows %s as an image",
    (avatar) => {
      header(avatar);
      expect(screen.getByAltText("Avatar do usuário")).toHaveAttribute("src", avatar);
    },
  );

  it("shows an emoji avatar as text", () => {
    header("🦊");
    expect(screen.getByText("🦊")).toBeInTheDocument();
  });

  // All three lead to the same fallback in AvatarBox. The first column serves only as the test's
  // title.
  it.each([
    ["an empty avatar", "", true],
    ["no avatar", null, true],
    ["no user", null, false],
  ])("shows the initials for %s", (_case, avatar, signedIn) => {
    header(avatar, signedIn);
    expect(screen.getByText("NV")).toBeInTheDocument();
  });

  it("shows the logo and the product name", () => {
    // The brand does not depend on the avatar, so null will do. The image is found by its
    // alternative text, which the visible product name beside it does not satisfy.
    header(null);
    expect(screen.getByAltText("NEVARO CONTROL")).toHaveAttribute(
      "src",
      "/brand/nevaro-control-logo.png",
    );
  });
});
