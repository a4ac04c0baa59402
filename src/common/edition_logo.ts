/**
 * The edition's logo, one mark per edition drawn by scripts/draw_logo.mjs:
 * the mark beside the edition's name (dark for light pages, white for
 * coloured headers and the video watermark) or the mark alone.
 */
export type LogoForm = "name" | "whiteName" | "mark";

const SUFFIX: Record<LogoForm, string> = { name: "", whiteName: "_white", mark: "" };

/** The logo picture of the edition (`outside` 1 overseas, 0 China) in the given form. */
export function editionLogo(outside: number, form: LogoForm = "name"): string {
  const edition = outside === 1 ? "en" : "zh";
  return form === "mark" ? `assets/icon/logo_mark_${edition}.png` : `assets/icon/logo_${edition}${SUFFIX[form]}.png`;
}
