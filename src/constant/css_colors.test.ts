/*
 * Reads the style sheets under `src` and compares the `--app-` names they use with the generated
 * properties, because CSS reports no error for an undefined one.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { AppColors } from "./app_colors";
import { cssColorVariables } from "./css_colors";

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // A folder yields its own nested result, a style sheet a list of one, and other files an empty
    // list that `flatMap` drops.
    return entry.isDirectory() ? styleSheets(path) : entry.name.endsWith(".css") ? [path] : [];
  });
}

describe("colour properties of the style sheets", () => {
  it("every --app- colour a style sheet reads is a token", () => {
    const defined = cssColorVariables();
    const used = styleSheets("src").flatMap((file) => [...readFileSync(file, "utf8").matchAll(/var\((--app-[a-z0-9-]+)/g)].map((m) => m[1]));
    // Without this, a folder or pattern that matches nothing would let the next check pass on an
    // empty list.
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((name) => !(name in defined))).toEqual([]);
  });

  it("names single colours in kebab case and each colour of a gradient by its place", () => {
    const variables = cssColorVariables();
    expect(variables["--app-video-spinner-track"]).toBe(AppColors.videoSpinnerTrack);
    expect([0, 1, 2].map((place) => variables[`--app-button-gradient-${place}`])).toEqual(AppColors.buttonGradient);
  });
});
