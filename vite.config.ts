import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  base: "./",
  build: {
    target: "es2022",
    outDir: "dist",
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  worker: { format: "es" },
  // sqlite-wasm loads its .wasm next to its own module; pre-bundling breaks that lookup.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
});
