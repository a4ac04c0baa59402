/**
 * The colour tokens for style sheets: every single-colour token of
 * `AppColors` becomes a CSS custom property on the document root, named
 * "--app-" and the token in kebab case (`videoTrack` is "--app-video-track"),
 * and each colour of a gradient token one more with its place
 * (`buttonGradient[0]` is "--app-button-gradient-0").
 * Style sheets write `var(--app-white)` instead of a colour.
 */
import { AppColors } from "./app_colors";

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The custom properties and their colours. */
export function cssColorVariables(): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [name, value] of Object.entries(AppColors)) {
    if (typeof value === "string") variables[`--app-${kebab(name)}`] = value;
    else value.forEach((colour, place) => (variables[`--app-${kebab(name)}-${place}`] = colour));
  }
  return variables;
}

/** Writes the colour properties on the root, before the first page is drawn. */
export function applyCssColors(root: HTMLElement | null = globalThis.document?.documentElement ?? null): void {
  if (!root) return;
  for (const [name, value] of Object.entries(cssColorVariables())) root.style.setProperty(name, value);
}
