/**
 * Colours of the carrier's one-key sign-in page, in the form its SDK reads:
 * a number sign and six (red, green, blue) or eight (alpha first)
 * hexadecimal digits.
 */
export const OneKeyLoginColors = {
  /** A custom control's text until one is chosen. */
  widgetTextDefault: "#aa0000",
  navText: "#FFFFFF",
  number: "#333333",
  slogan: "#666666",
  privacyText: "#333333",
  privacyName: "#333333",
  otherWayText: "#333333",
  transparent: "#00000000",
} as const;
