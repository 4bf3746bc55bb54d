import react from "@vitejs/plugin-react";
import { loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";

// The build folder can be moved (NEVARO_OUT_DIR) so that several builds can run side by side.
const outDir = process.env.NEVARO_OUT_DIR ?? "dist";

// The server suite runs once per store, each run with its own data: the embedded SQLite file and
// PostgreSQL (a throwaway cluster, or the one NEVARO_TEST_DATABASE_URL names). Unit tests of parts
// that never touch a store run in the first run only.
const storeFreeTests = ["server/config.test.ts", "server/security/**/*.test.ts"];
const serverStores = [
  { store: "sqlite", globalSetup: [], exclude: [] },
  {
    store: "postgres",
    globalSetup: ["./server/testing/postgresSetup.ts"],
    exclude: storeFreeTests,
  },
] as const;

/** The headers that forbid framing the app, for the preview server and any deployment. */
export const FRAMING_HEADERS = {
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Frame-Options": "DENY",
} as const;

/** The origin of the configured backend (VITE_API_URL), or null in device-only mode. */
function backendOrigin(apiUrl: string | undefined): string | null {
  const base = apiUrl?.trim();
  if (!base) return null;
  try {
    return new URL(base).origin;
  } catch {
    throw new Error(`VITE_API_URL is not a web address: "${base}".`);
  }
}

/**
 * Writes the built index page's Content-Security-Policy: every file from the app's own origin, and
 * requests to it and to the backend only. Images may also be the data: and blob: addresses that the
 * app makes itself (avatars, downloads). Only the build gets it: the development server runs inline
 * scripts of its own.
 */
function contentSecurityPolicy(apiUrl: string | undefined): Plugin {
  const backend = backendOrigin(apiUrl);
  const policy = [
    "default-src 'self'",
    backend ? `connect-src 'self' ${backend}` : "connect-src 'self'",
    "img-src 'self' data: blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
  return {
    name: "nevaro-content-security-policy",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: policy },
        injectTo: "head-prepend",
      },
    ],
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    contentSecurityPolicy(loadEnv(mode, process.cwd(), "VITE_").VITE_API_URL),
    // The offline worker is built from its own source, with the list of every file of the build
    // (and its revision) written into it. The app registers it itself and keeps its own manifest.
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/worker",
      filename: "sw.ts",
      injectRegister: false,
      manifest: false,
      injectManifest: {
        // The fonts' WOFF copies are never used by a browser that runs the worker.
        globPatterns: ["**/*.{html,js,css,json,png,svg,woff2}"],
      },
    }),
  ],
  build: {
    outDir,
    manifest: true,
  },
  // `npm start` serves the build through the preview server: no other site may frame the app
  // (clickjacking). frame-ancestors only works as a header, not in the index page's meta policy.
  preview: { headers: FRAMING_HEADERS },
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./src/test-setup.ts"],
    restoreMocks: true,
    unstubEnvs: true,
    unstubGlobals: true,
    projects: [
      { extends: true as const, test: { name: "app", include: ["src/**/*.test.{ts,tsx}"] } },
      ...serverStores.map(({ store, globalSetup, exclude }) => ({
        extends: true as const,
        test: {
          name: `server-${store}`,
          include: ["server/**/*.test.ts"],
          exclude: [...exclude],
          provide: { serverStore: store },
          globalSetup: [...globalSetup],
        },
      })),
    ],
  },
}));
