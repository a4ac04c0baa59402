// Pictures the stand-in draws for finished picture jobs and video previews:
// a diagonal gradient whose colours follow the prompt, so two prompts give
// visibly different pictures. PNG through sharp.
import sharp from "sharp";

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A PNG of the given size (pixels, kept small) drawn from the seed text. */
export function drawnPicture(seed: string, width: number, height: number): Promise<Buffer> {
  const png = { data: Buffer.alloc(width * height * 4) };
  const base = hash(seed) % 360;
  const from = hsl(base, 0.7, 0.55);
  const to = hsl((base + 140) % 360, 0.7, 0.45);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const ring = Math.hypot(x - width / 2, y - height / 2) < Math.min(width, height) / 4 ? 0.85 : 1;
      const i = (y * width + x) * 4;
      png.data[i] = Math.round((from[0] * (1 - t) + to[0] * t) * ring);
      png.data[i + 1] = Math.round((from[1] * (1 - t) + to[1] * t) * ring);
      png.data[i + 2] = Math.round((from[2] * (1 - t) + to[2] * t) * ring);
      png.data[i + 3] = 255;
    }
  }
  return sharp(png.data, { raw: { width, height, channels: 4 } })
    .png()
    .toBuffer();
}

/** Pixel size of a "W_H" proportion, scaled down to at most 256 on the long side. */
export function pictureSize(scale: string | null | undefined): { width: number; height: number } {
  const [w, h] = (scale ?? "512_512").split("_").map(Number);
  const width = w! > 0 ? w! : 512;
  const height = h! > 0 ? h! : 512;
  const factor = 256 / Math.max(width, height);
  return { width: Math.round(width * factor), height: Math.round(height * factor) };
}
