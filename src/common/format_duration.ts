/** Whole minutes and remaining seconds, each at least two digits ("mm:ss"; minutes are not wrapped at 60): 65 gives "01:05", 6000 "100:00". */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const minutes = Math.trunc(whole / 60);
  return `${String(minutes).padStart(2, "0")}:${String(whole - minutes * 60).padStart(2, "0")}`;
}
