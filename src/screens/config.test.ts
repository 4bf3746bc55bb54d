/*
 * Stubs the two social link variables and checks the trimming and the fallback to the defaults.
 */
import { socialHandle, socialUrl } from "./config";

describe("social link settings", () => {
  it("uses the defaults when nothing is configured", () => {
    vi.stubEnv("VITE_SOCIAL_URL", "");
    // Two spaces trim to nothing, so a blank setting falls back just as an empty one does.
    vi.stubEnv("VITE_SOCIAL_HANDLE", "  ");
    expect(socialUrl()).toBe("https://www.tiktok.com/@nevarocontrol");
    expect(socialHandle()).toBe("@nevarocontrol");
  });

  it("takes the build-time settings, trimmed", () => {
    vi.stubEnv("VITE_SOCIAL_URL", " https://www.tiktok.com/@outro ");
    vi.stubEnv("VITE_SOCIAL_HANDLE", " @outro ");
    expect(socialUrl()).toBe("https://www.tiktok.com/@outro");
    expect(socialHandle()).toBe("@outro");
  });

  it("keeps the default address when the setting is no web address", () => {
    vi.stubEnv("VITE_SOCIAL_URL", "javascript:alert(1)");
    expect(socialUrl()).toBe("https://www.tiktok.com/@nevarocontrol");
  });
});
