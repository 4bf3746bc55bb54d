import react from "@vitejs/plugin-react";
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

export default defineConfig({
  plugins: [
    react(),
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
});
