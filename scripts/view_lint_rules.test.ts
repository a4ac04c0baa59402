// The lint rules that keep colour literals and singletons out of the views, run on small samples.
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

/**
 * No config file is named, so ESLint looks for one itself, starting from the working directory.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Counts the reports of one rule for the text as if it were at filePath, which selects the config
 * blocks that apply. Reports from other rules are left out of the count.
 */
async function restricted(code: string, filePath: string, rule = "no-restricted-syntax"): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === rule).length;
}

describe("view lint rules", () => {
  // Reports are counted per literal: the conditional with "white" and "transparent" gives 2, while
  // "none", "currentColor" and "nowrap" give 0.
  it.each([
    ['export const s = { color: "#abc" };', 1],
    ['export const s = { border: "1px solid rgba(0, 0, 0, 0.2)" };', 1],
    ["export const s = (n: number) => ({ color: `hsl(${n}, 50%, 50%)` });", 1],
    ['export const s = (on: boolean) => ({ background: on ? "white" : "transparent" });', 2],
    ['import { argb } from "../constant/app_colors";\nexport const s = argb(0xff000000);', 1],
    ['export const s = { fill: "none", color: "currentColor", whiteSpace: "nowrap" };', 0],
    ['import { AppColors } from "../constant/app_colors";\nexport const s = { color: AppColors.text };', 0],
  ])("%s: %i reported in a view", async (code, count) => {
    expect(await restricted(code, "src/widget/sample.ts")).toBe(count);
  });

  it("reports a singleton reached from a view, and leaves colour literals to src/constant/", async () => {
    const singleton = 'import { UserInfoManager } from "../manager/user_info_manager";\nexport const id = () => UserInfoManager.getInstance().userId;';
    // The extension decides here: the same getInstance() call is reported in a .tsx file and not
    // in a .ts file, although the colour rows above do report in src/widget/sample.ts.
    expect(await restricted(singleton, "src/widget/sample.tsx")).toBe(1);
    expect(await restricted(singleton, "src/widget/sample.ts")).toBe(0);
    expect(await restricted('export const s = { color: "#abc" };', "src/constant/sample.ts")).toBe(0);
  });

  it("holds the layer rules beside the view rules: no layer below app/ reaches it, only plugin/ reaches the platform, views keep their colour rule", async () => {
    // The sample breaks two rules at once, one platform import and one import from app/. Two
    // reports show that neither restriction replaces the other; under src/plugin/ the platform
    // import is allowed, leaving 1.
    const imports =
      'import { Capacitor } from "@capacitor/core";\nimport { ChatView } from "../app/modules/chat/chat_view";\nexport const s = [Capacitor, ChatView];';
    expect(await restricted(imports, "src/widget/sample.tsx", "no-restricted-imports")).toBe(2);
    expect(await restricted(imports, "src/http/sample.ts", "no-restricted-imports")).toBe(2);
    expect(await restricted(imports, "src/tools/sample.tsx", "no-restricted-imports")).toBe(2);
    expect(await restricted(imports, "src/plugin/sample.ts", "no-restricted-imports")).toBe(1);
    // vi.mock names the module in a call, not an import, so it is caught by the default
    // no-restricted-syntax rule, even in a test file.
    expect(await restricted('vi.mock("@capacitor/preferences");', "src/common/sample.test.ts")).toBe(1);
  });
});
