/**
 * Decoding, re-encoding and shrinking pictures. The one form draws on a
 * canvas, which the browser and the phone's WebView both have: the
 * picture is decoded with `createImageBitmap` (orientation taken from its
 * metadata), scaled and encoded again, so no metadata survives. A picture
 * that cannot be decoded fails with `PictureDecodeError`; nothing waits
 * for ever.
 */
import { platformService } from "../platform_service";

export interface PictureSize {
  width: number;
  height: number;
}

/** A decoded picture (its first frame). */
export interface DecodedPicture extends PictureSize {
  close?(): void;
}

export type PictureFormat = "jpeg" | "png";

export interface CompressOptions {
  /** The compressor scales down until the width or the height reaches its minimum; never up. */
  minWidth: number;
  minHeight: number;
  /** 0 to 100; PNG ignores it. */
  quality: number;
  format: PictureFormat;
}

/** The bytes are no picture the platform can decode. */
export class PictureDecodeError extends Error {
  constructor(message = "The picture could not be decoded") {
    super(message);
    this.name = "PictureDecodeError";
  }
}

export interface PictureCodec {
  /** Rejects with `PictureDecodeError`. */
  decode(bytes: Uint8Array): Promise<DecodedPicture>;
  /** The picture re-encoded; null when the encoder gives nothing. Rejects with `PictureDecodeError`. */
  compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array<ArrayBuffer> | null>;
}

/**
 * The size the compressor gives a picture of `width` × `height`: scaled
 * down, keeping its proportions, until one side reaches its minimum;
 * never scaled up. Minimums of 0 or less do not bound that side.
 */
export function compressedSize(width: number, height: number, minWidth: number, minHeight: number): PictureSize {
  const byWidth = minWidth > 0 ? width / minWidth : Number.POSITIVE_INFINITY;
  const byHeight = minHeight > 0 ? height / minHeight : Number.POSITIVE_INFINITY;
  const ratio = Math.min(byWidth, byHeight);
  const scale = Number.isFinite(ratio) ? Math.max(1, ratio) : 1;
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

const MIME: Record<PictureFormat, string> = { jpeg: "image/jpeg", png: "image/png" };

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

function newCanvas(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(width, height);
  if (typeof document === "undefined") throw new PictureDecodeError("No canvas to draw the picture on");
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function encode(canvas: AnyCanvas, format: PictureFormat, quality: number): Promise<Uint8Array<ArrayBuffer> | null> {
  const type = MIME[format];
  const q = Math.min(1, Math.max(0, quality / 100));
  const blob =
    "convertToBlob" in canvas ? await canvas.convertToBlob({ type, quality: q }) : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, q));
  if (blob === null || blob.size === 0) return null;
  return new Uint8Array(await blob.arrayBuffer());
}

/** The canvas form. */
export class CanvasPictureCodec implements PictureCodec {
  async decode(bytes: Uint8Array): Promise<ImageBitmap> {
    if (typeof createImageBitmap !== "function") throw new PictureDecodeError("No picture decoder here");
    try {
      return await createImageBitmap(new Blob([new Uint8Array(bytes)]), { imageOrientation: "from-image" });
    } catch {
      throw new PictureDecodeError();
    }
  }

  async compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array<ArrayBuffer> | null> {
    const picture = await this.decode(bytes);
    try {
      const size = compressedSize(picture.width, picture.height, options.minWidth, options.minHeight);
      const canvas = newCanvas(size.width, size.height);
      const context = canvas.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
      if (context === null) return null;
      if (options.format === "jpeg") {
        // JPEG has no transparency: transparent parts become white, not black.
        context.fillStyle = "#ffffff";
        context.fillRect(0, 0, size.width, size.height);
      }
      context.drawImage(picture, 0, 0, size.width, size.height);
      return await encode(canvas, options.format, options.quality);
    } finally {
      picture.close();
    }
  }
}

const canvasCodec = (): PictureCodec => new CanvasPictureCodec();

/** The canvas decodes and encodes in the phone's WebView as in the browser. */
export const PictureCodecPlugin = platformService({ browser: canvasCodec, phone: canvasCodec });
