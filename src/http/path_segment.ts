/**
 * Ids put into request paths. A segment holds only letters, digits, "_" and
 * "-" (only digits where the id is a number), so an id can never reach
 * another path of the API ("." and ".." included).
 */
const TEXT_ID = /^[A-Za-z0-9_-]+$/;
const NUMBER_ID = /^[0-9]+$/;

/** The id as a path segment, or null when it is not a safe id. */
export function idSegment(id: string | number | null | undefined, { numeric = false }: { numeric?: boolean } = {}): string | null {
  if (id === null || id === undefined) return null;
  if (typeof id === "number" && !(Number.isSafeInteger(id) && id >= 0)) return null;
  const text = String(id);
  return (numeric ? NUMBER_ID : TEXT_ID).test(text) ? text : null;
}
