/*
 * Feeds one-line style sheets to colorLiterals and compares the number of reported lines.
 */
import { describe, expect, it } from "vitest";
import { colorLiterals } from "./check_css_colors.mjs";

describe("colour literals in style sheets", () => {
  // The last three samples pin near misses: white-space, grayscale and --app-white contain colour
  // words, and the hex stands in a comment.
  it.each([
    ["a { color: #fff; }", 1],
    ["a { border: 1px solid rgba(0, 0, 0, 0.2); }", 1],
    ["a { background: hsl(10 20% 30%); }", 1],
    ["a { background: linear-gradient(to right, white, transparent); }", 1],
    ["a { color: Black; }", 1],
    ["a { color: var(--app-text); background: transparent; white-space: nowrap; }", 0],
    ["a:dir(rtl) { filter: grayscale(1); display: inline-block; }", 0],
    ["/* was #fff */ a { color: var(--app-white); }", 0],
  ])("%s: %i found", (css, count) => {
    expect(colorLiterals(css)).toHaveLength(count);
  });
});
