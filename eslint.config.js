// Lint rules of the project: TypeScript's recommended set, the React hooks
// rules, and the layer rules (lower layers never import higher ones; the
// platform is reached only through src/plugin/). eslint.config.test.ts lints
// sample files against them.
import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

// The layers of src/, top to bottom; each imports only what stands below it (tools/, manager/ and widget/
// share a floor and may use each other). A relative import that climbs out of its folder and names a
// layer above its own is refused; core/ imports nothing of ours at all.
const LAYERS = [["app"], ["tools", "manager", "widget"], ["http"], ["plugin"], ["common"], ["constant"], ["core"]];
const layerRules = LAYERS.slice(1).map((floor, index) => {
  const above = LAYERS.slice(0, index + 1).flat();
  const restriction =
    floor[0] === "core"
      ? { regex: String.raw`^\.\./`, message: "core/ imports nothing of ours: the layers above fill what it needs." }
      : {
          regex: String.raw`^(\.\./)+(${above.join("|")})(/|$)`,
          message: `${floor.join("/, ")}/ stand${floor.length > 1 ? "" : "s"} below ${above.join("/, ")}/: take it as a parameter or through a seam that start-up fills.`,
        };
  return { files: floor.map((layer) => `src/${layer}/**`), restriction };
});
// Views take their colours from the tokens in src/constant/: no hex, rgb(), hsl() or colour name in
// a string, a template or a style value, and no `argb(...)` of their own.
const colorHint = "Use a colour token from src/constant/ (AppColors and friends).";
const colorLiteral = String.raw`/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b|\b(rgba?|hsla?|hwb|oklch|oklab)\(/`;
const colorWord = String.raw`/^(?!(none|inherit|initial|unset|revert|currentColor)$)[a-zA-Z]+$/`;
const colorKey = String.raw`/^(color|background|backgroundColor|borderColor|border[A-Z][a-zA-Z]*Color|outlineColor|caretColor|fill|stroke|accentColor|textDecorationColor|WebkitTextFillColor|WebkitTapHighlightColor|[a-z][a-zA-Z]*Colou?r)$/`;
const colorRules = [
  { selector: `Literal[value=${colorLiteral}]`, message: colorHint },
  { selector: `TemplateElement[value.raw=${colorLiteral}]`, message: colorHint },
  { selector: "CallExpression[callee.name='argb']", message: colorHint },
  ...["", " > ConditionalExpression", " > LogicalExpression"].flatMap((via) => [
    { selector: `Property[key.name=${colorKey}]${via} > Literal[value=${colorWord}]`, message: colorHint },
    { selector: `JSXAttribute[name.name=${colorKey}]${via} > Literal[value=${colorWord}]`, message: colorHint },
    { selector: `JSXAttribute[name.name=${colorKey}] > JSXExpressionContainer${via} > Literal[value=${colorWord}]`, message: colorHint },
  ]),
];
// Views take what they need from props or their controller, never from a manager's singleton.
const singletonRule = {
  selector: "CallExpression[callee.property.name=/^_?getInstance$/]",
  message: "Views take this from props or their controller, never from a singleton's getInstance().",
};
const viewFiles = ["src/app/**/*.tsx", "src/widget/**/*.tsx", "src/tools/**/*.tsx"];
const viewLayers = ["src/app/**/*.ts", "src/widget/**/*.ts", "src/tools/**/*.ts"];

const capacitor = { group: ["@capacitor/*"], message: "Platform services go through their adapter in src/plugin/." };
// The bundler points "@ionic/react" at src/widget/ionic_react.ts too; naming that module keeps the route plain.
const ionic = {
  regex: String.raw`^@ionic/react(?!/css/)(/|$)`,
  message: "Import Ionic's controls from src/widget/ionic_react.ts, which sets Ionic up first.",
};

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
  {
    files: ["src/**"],
    ignores: ["src/plugin/**"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [capacitor, ionic] }],
      "no-restricted-syntax": [
        "error",
        {
          selector: "CallExpression[callee.object.name='vi'][callee.property.name='mock'][arguments.0.value=/^@capacitor/]",
          message: "Put the service's test form in place (src/test_support/test_forms.ts) instead of mocking the platform.",
        },
      ],
    },
  },
  // A later block that names a rule replaces it for its files, so the narrower blocks below repeat what they keep.
  { files: viewLayers, ignores: ["**/*.test.*"], rules: { "no-restricted-syntax": ["error", ...colorRules] } },
  { files: viewFiles, ignores: ["**/*.test.*"], rules: { "no-restricted-syntax": ["error", ...colorRules, singletonRule] } },
  // Playwright's fixtures take their dependencies from an object pattern, empty where there are none.
  { files: ["tests/e2e/**"], rules: { "no-empty-pattern": "off" } },
  // Tests may reach above their layer (they put together what start-up would); product files may not.
  ...layerRules.map(({ files, restriction }) => ({
    files,
    ignores: ["**/*.test.*"],
    rules: { "no-restricted-imports": ["error", { patterns: files[0] === "src/plugin/**" ? [restriction, ionic] : [restriction, capacitor, ionic] }] },
  })),
  // The one module that takes Ionic from the package itself.
  {
    files: ["src/widget/ionic_react*.ts"],
    rules: { "no-restricted-imports": ["error", { patterns: [layerRules.find(({ files }) => files.includes("src/widget/**")).restriction, capacitor] }] },
  },
);
