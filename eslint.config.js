import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

export default tseslint.config(
  { ignores: ["dist/", "node_modules/", "test-results/", "playwright-report/", "android/", "ios/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "off",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  // Layers point down: the store and the platform adapters import nothing above them, the session
  // nothing of the screens. Tests and their harnesses wire the layers together and are exempt.
  ...[
    ["src/core/**/*.{ts,tsx}", ["session", "shell", "modules"]],
    ["src/platform/**/*.{ts,tsx}", ["core", "session", "shell", "modules"]],
    ["src/session/**/*.{ts,tsx}", ["shell"]],
  ].map(([files, above]) => ({
    files: [files],
    ignores: ["**/*.test.{ts,tsx}", "**/testing/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ regex: `^(\\.\\./)+(${above.join("|")})/`, message: "A layer imports only the layers below it (see the README's layout)." }] },
      ],
    },
  })),
);
