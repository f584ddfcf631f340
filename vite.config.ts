import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";

// The dev server's React refresh puts an inline script of its own into the page, which the page's
// Content-Security-Policy refuses; only the dev server serves the page without it.
const devPageWithoutPolicy: Plugin = {
  name: "zelu-dev-page-without-policy",
  apply: "serve",
  transformIndexHtml: (html) => html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ""),
};

// `vite build --mode e2e` (npm run build:e2e) is the test build, with the end-to-end tests' hooks;
// every other build leaves them out.
export default defineConfig({
  plugins: [react(), devPageWithoutPolicy],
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
