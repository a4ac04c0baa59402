/** Cutting a rectangle out of a picture on a canvas. */
import { FileTools } from "../../../tools/file_tools";

/** A rectangle in the picture's own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The longest side of a cropped picture: an avatar needs no more, and a photo's full resolution can pass the upload limit. */
export const CROP_MAX_SIDE = 1024;

/** The cropped picture's size in pixels: the area's, scaled down (proportions kept) so neither side passes `maxSide`. */
export function cropOutputSize(area: Pick<CropArea, "width" | "height">, maxSide = CROP_MAX_SIDE): { width: number; height: number } {
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The part of the picture inside `area` as PNG bytes, at most `CROP_MAX_SIDE`
 * pixels on a side; null when the canvas gives nothing. Rejects when the
 * bytes are no picture.
 */
export async function cropPicture(bytes: Uint8Array, area: CropArea): Promise<Uint8Array | null> {
  const picture = await FileTools.decodeImageFromList(bytes);
  try {
    const sourceWidth = Math.max(1, Math.round(area.width));
    const sourceHeight = Math.max(1, Math.round(area.height));
    const { width, height } = cropOutputSize(area);
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (context === null) return null;
    context.drawImage(picture as CanvasImageSource, Math.round(area.x), Math.round(area.y), sourceWidth, sourceHeight, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    return blob === null || blob.size === 0 ? null : new Uint8Array(await blob.arrayBuffer());
  } finally {
    picture.close?.();
  }
}
