// The layer rules of eslint.config.js, run on small samples placed in each layer: an import of a layer above
// is refused, one of a layer below (or of the same floor) passes, and only src/plugin/ reaches the platform.
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

/**
 * Both the working directory and the config path are relative to where the tests are started, so
 * they must run from the directory that holds eslint.config.js.
 */
const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: "eslint.config.js" });

/** How many imports of the sample the layer rules refuse, as a file at `filePath`. */
async function refused(code: string, filePath: string): Promise<number> {
  // The sample need not exist on disk: filePath tells ESLint which config blocks apply and where
  // the text pretends to live. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath });
  // A sample that cannot be parsed yields a fatal message and no rule reports, which would count
  // as 0 and pass the "not refused" rows. Throwing keeps a broken sample from looking like an
  // allowed import.
  const fatal = result.messages.filter((m) => m.fatal);
  if (fatal.length > 0) throw new Error(fatal.map((m) => m.message).join("\n"));
  return result.messages.filter((m) => m.ruleId === "no-restricted-imports").length;
}

/**
 * Builds a sample with a single import whose binding is used, so the layer rules have one
 * statement to judge and a refusal counts as 1.
 */
const importOf = (specifier: string) => `import { x } from "${specifier}";\nexport const y = x;\n`;

describe("layer rules", () => {
  // Specifiers are relative to the sample's own directory: "../app/routes/routes_util" from
  // src/tools/sample.ts means src/app/routes/routes_util. A new row must climb the right number of
  // levels, as src/plugin/files/ does with "../../".
  it.each([
    // file, import, refused
    ["src/tools/sample.ts", "../app/routes/routes_util", true],
    ["src/manager/sample.ts", "../app/modules/login/login_plugin", true],
    ["src/widget/sample.tsx", "../app/modules/chat/chat_view", true],
    ["src/http/sample.ts", "../manager/language_manager", true],
    ["src/http/sample.ts", "../tools/toast_tools", true],
    ["src/http/sample.ts", "../widget/custom_image_widget", true],
    ["src/http/sample.ts", "../app/modules/user/service/user_service", true],
    ["src/plugin/files/sample.ts", "../../widget/custom_image_widget", true],
    ["src/plugin/files/sample.ts", "../../http/http_request", true],
    ["src/common/sample.ts", "../plugin/preferences/preferences_utils", true],
    ["src/common/sample.ts", "../app/routes/routes_util", true],
    ["src/common/sample.ts", "../http/request_response", true],
    ["src/constant/sample.ts", "../common/global_state", true],
    ["src/constant/sample.ts", "../plugin/device/device_info_plugin", true],
    ["src/core/sample.ts", "../common/global_state", true],
    ["src/core/sample.ts", "../constant/app_colors", true],
    ["src/core/sample.ts", "../manager/device_manager", true],
    // below, or on the same floor
    ["src/app/modules/chat/sample.ts", "../../../manager/user_info_manager", false],
    ["src/app/sample.ts", "./routes/routes_util", false],
    ["src/tools/sample.ts", "../manager/language_manager", false],
    ["src/manager/sample.ts", "../tools/toast_tools", false],
    ["src/manager/sample.ts", "../widget/version_upgrade_widget", false],
    ["src/manager/sample.ts", "../http/user_account_service", false],
    ["src/http/sample.ts", "../plugin/secure_storage/secure_storage_plugin", false],
    ["src/http/sample.ts", "./session_expiry", false],
    ["src/plugin/files/sample.ts", "../../common/debug", false],
    ["src/plugin/files/sample.ts", "../lifecycle/app_lifecycle_plugin", false],
    ["src/common/sample.ts", "../constant/environment_constant", false],
    ["src/constant/sample.ts", "../core/screen_adapt", false],
    ["src/core/sample.ts", "./registry", false],
    ["src/core/sample.ts", "mobx", false],
  ])("%s importing %s: refused %s", async (filePath, specifier, expected) => {
    // Compares with an exact count, so an import reported twice by overlapping patterns would fail
    // as well as one that is missed.
    expect(await refused(importOf(specifier), filePath)).toBe(expected ? 1 : 0);
  });

  // Type-only imports vanish at run time and a re-export binds nothing locally, yet both still tie
  // a lower layer to a higher one, so each has to count as one refusal.
  it("refuses type-only imports and re-exports from above as well", async () => {
    expect(
      await refused('import type { LoginPlugin } from "../app/modules/login/login_plugin";\nexport type L = LoginPlugin;\n', "src/manager/sample.ts"),
    ).toBe(1);
    expect(await refused('export { ToastTools } from "../tools/toast_tools";\n', "src/http/sample.ts")).toBe(1);
  });

  // The platform package is refused even in src/main.tsx and in the app layer; of these places
  // only the one under src/plugin/ may import it.
  it.each([
    ["src/plugin/device/sample.ts", 0],
    ["src/common/sample.ts", 1],
    ["src/http/sample.ts", 1],
    ["src/manager/sample.ts", 1],
    ["src/app/modules/chat/sample.ts", 1],
    ["src/main.tsx", 1],
  ])("@capacitor/* from %s: %i refused", async (filePath, count) => {
    expect(await refused(importOf("@capacitor/device"), filePath)).toBe(count);
  });

  // In these rows the Ionic components are reached through src/widget/ionic_react.ts, which may
  // import the package's dist entry, while other files import that wrapper. The stylesheet import
  // from src/main.tsx passes, so the restriction does not cover every path under the package. A
  // .test.tsx name brings no exemption here.
  it.each([
    // file, import, refused
    ["src/app/modules/user/sample.tsx", "@ionic/react", 1],
    ["src/tools/sample.tsx", "@ionic/react/dist/index.js", 1],
    ["src/widget/sample.tsx", "@ionic/react", 1],
    ["src/plugin/device/sample.ts", "@ionic/react", 1],
    ["src/app/modules/user/sample.test.tsx", "@ionic/react", 1],
    ["src/widget/ionic_react.ts", "@ionic/react/dist/index.js", 0],
    ["src/main.tsx", "@ionic/react/css/core.css", 0],
    ["src/app/modules/user/sample.tsx", "../../../widget/ionic_react", 0],
  ])("%s importing %s: %i refused", async (filePath, specifier, count) => {
    expect(await refused(importOf(specifier), filePath)).toBe(count);
  });

  it("leaves tests free to put together what start-up would", async () => {
    expect(await refused(importOf("../app/modules/login/login_plugin"), "src/manager/sample.test.ts")).toBe(0);
  });
});
