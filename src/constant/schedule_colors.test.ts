import { describe, expect, it } from "vitest";
import { AppColors } from "./app_colors";
import { ScheduleColors } from "./schedule_colors";

/** WCAG relative luminance of an opaque "#RRGGBB". */
function luminance(color: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(color.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

// The trip card's small texts on what they stand on; the browser's check cannot measure text on a gradient.
const tripCardTexts: [string, string, string][] = [
  ["departure time", ScheduleColors.rowLabel, AppColors.white],
  ["places", AppColors.text, ScheduleColors.fieldBox],
  ["route kind and 更多方案", ScheduleColors.routeKind, AppColors.white],
  ["route facts", AppColors.grey, AppColors.white],
  ...ScheduleColors.navigateGradient.map((stop): [string, string, string] => [`开始导航 on ${stop}`, AppColors.white, stop]),
];

describe("the trip card's colours", () => {
  it.each(tripCardTexts)("%s reads at 4.5:1 or more", (_, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
