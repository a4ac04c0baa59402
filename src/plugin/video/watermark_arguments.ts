/** Where and how large the edition's logo is burnt into a saved video. */
export interface LogoGeometry {
  width: number;
  height: number;
  margin: number;
}

/** Logo width and margin in logical pixels; the height used when the logo picture cannot be read. */
const LOGO_WIDTH = 89;
const LOGO_MARGIN = 10;
const FALLBACK_LOGO_HEIGHT = 21;

/** The logo 89 wide by its own aspect, 10 from the top and right edges, all times the screen's pixel ratio. */
export function logoGeometry(pixelRatio: number, logoPixels?: { width: number; height: number }): LogoGeometry {
  const width = LOGO_WIDTH * pixelRatio;
  const height = logoPixels && logoPixels.width > 0 ? (width / logoPixels.width) * logoPixels.height : FALLBACK_LOGO_HEIGHT * pixelRatio;
  return { width, height, margin: LOGO_MARGIN * pixelRatio };
}

/** A decimal real number: a whole number keeps ".0". */
export const realText = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/**
 * FFmpeg's arguments, each path and the filter graph one whole argument:
 * the logo scaled and laid over the top right corner, video at 3 Mbit/s,
 * audio copied, an existing output overwritten. A WebM output is encoded
 * as VP8: the WebAssembly build's default WebM encoder (VP9) fails there.
 */
export function watermarkArguments(input: string, logo: string, output: string, geometry: LogoGeometry): string[] {
  const { width, height, margin } = geometry;
  const graph = `[1:v]scale=${realText(width)}:${realText(height)}[wm];[0:v][wm]overlay=W-w-${realText(margin)}:${realText(margin)}`;
  const codec = output.toLowerCase().endsWith(".webm") ? ["-c:v", "libvpx"] : [];
  return ["-y", "-i", input, "-i", logo, "-filter_complex", graph, "-b:v", "3M", ...codec, "-c:a", "copy", output];
}

/** Video extensions a generated file name may carry; anything else is saved as ".mp4". */
const VIDEO_EXTENSIONS = ["mp4", "mov", "webm", "m4v"];

/**
 * A file name of our own for a downloaded video: a random id and an allowed
 * extension taken from the address. Nothing else of the address reaches a
 * path or an FFmpeg argument.
 */
export function generatedVideoName(address: string, id: string = crypto.randomUUID()): string {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/, 1)[0] ?? "";
  }
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(path);
  const extension = match && VIDEO_EXTENSIONS.includes(match[1]!.toLowerCase()) ? match[1]!.toLowerCase() : "mp4";
  return `${id.replace(/[^A-Za-z0-9-]/g, "")}.${extension}`;
}
