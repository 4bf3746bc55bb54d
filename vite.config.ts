import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// The build folder can be moved (NEVARO_OUT_DIR) so that several builds can run side by side.
const outDir = process.env.NEVARO_OUT_DIR ?? "dist";

export default defineConfig({
  plugins: [react()],
  build: {
    outDir,
    manifest: true,
  },
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./src/test-setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
    restoreMocks: true,
    unstubEnvs: true,
    unstubGlobals: true,
  },
});
