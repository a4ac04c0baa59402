/** Cutting a rectangle out of a picture on a canvas. */
import { FileTools } from "../../../tools/file_tools";

/** A rectangle in the picture's own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The part of the picture inside `area` as PNG bytes; null when the canvas gives nothing. Rejects when the bytes are no picture. */
export async function cropPicture(bytes: Uint8Array, area: CropArea): Promise<Uint8Array | null> {
  const picture = await FileTools.decodeImageFromList(bytes);
  try {
    const width = Math.max(1, Math.round(area.width));
    const height = Math.max(1, Math.round(area.height));
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (context === null) return null;
    context.drawImage(picture as CanvasImageSource, Math.round(area.x), Math.round(area.y), width, height, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    return blob === null || blob.size === 0 ? null : new Uint8Array(await blob.arrayBuffer());
  } finally {
    picture.close?.();
  }
}
