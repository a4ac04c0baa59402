/** The drawing scales: a value as drawing stores it ("W_H") and its ratio label. */
export const DRAW_SCALES = [
  { value: "1_1", name: "1:1" },
  { value: "2_3", name: "2:3" },
  { value: "3_2", name: "3:2" },
] as const;

/** The ratio label of the first scale whose value the text contains; "" when none. */
export function getResolutionName(value: string | null | undefined): string {
  if (!value) return "";
  return DRAW_SCALES.find((scale) => value.includes(scale.value))?.name ?? "";
}
