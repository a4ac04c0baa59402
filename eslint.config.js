// Lint rules of the project: TypeScript's recommended set, the React hooks
// rules, and the layer rules (lower layers never import higher ones; the
// platform is reached only through src/plugin/).
import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

const appLayer = {
  group: ["**/app/*", "**/app/**"],
  message: "widget/ and http/ never import app/: take it as a parameter or a callback registered at start-up.",
};
const capacitor = { group: ["@capacitor/*"], message: "Platform services go through their adapter in src/plugin/." };

export default tseslint.config(
  { ignores: ["dist/**", "dist-e2e/**", "dist-bench/**", "android/**", "node_modules/**", "test-results/**", "public/**", "server/static/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Hooks live in views; elsewhere `use` names an adapter's "put this form in place".
    files: ["src/**/*.tsx"],
    ignores: ["**/*.test.*", "src/test_support/**"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  {
    rules: {
      // The type checker knows every name (and the scripts run on Node).
      "no-undef": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" }],
    },
  },
  // Playwright's fixtures take their dependencies from an object pattern, empty where there are none.
  { files: ["tests/e2e/**"], rules: { "no-empty-pattern": "off" } },
  { files: ["src/widget/**", "src/http/**"], ignores: ["**/*.test.*"], rules: { "no-restricted-imports": ["error", { patterns: [appLayer] }] } },
  {
    files: ["src/**"],
    ignores: ["src/plugin/**"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [capacitor] }],
      "no-restricted-syntax": [
        "error",
        {
          selector: "CallExpression[callee.object.name='vi'][callee.property.name='mock'][arguments.0.value=/^@capacitor/]",
          message: "Put the service's test form in place (src/test_support/test_forms.ts) instead of mocking the platform.",
        },
      ],
    },
  },
);
