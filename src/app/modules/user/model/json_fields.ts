/** Readers of optional JSON values: a value of another type reads as null. */
export const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);
export const intOrNull = (value: unknown): number | null => (typeof value === "number" && Number.isInteger(value) ? value : null);
export const boolOrNull = (value: unknown): boolean | null => (typeof value === "boolean" ? value : null);
