/**
 * Shrinks a picture for upload: JPEG rounds of falling quality until it is
 * at most about 1 MB. The result is never larger than the input.
 */
import { PictureCodecPlugin } from "../plugin/image/picture_codec";

const KB = 1024;

export class ImageCompress {
  private constructor() {}

  /**
   * The bytes unchanged up to 1024 KB; otherwise JPEG passes at minimum
   * 1080 × 1920 with qualities 90, 80, … 10, each on the result of the
   * one before, stopping at 1024 KB or less, at a result no smaller than
   * the input, or after quality 10. The smallest of the input and the
   * results is returned, so a last pass that came out larger loses
   * nothing. Rejects when the bytes are no decodable picture.
   */
  static async compressWithList(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
    const inputKb = Math.trunc(bytes.length / KB);
    if (inputKb <= KB) return bytes;
    let current = bytes;
    let smallest = bytes;
    for (let quality = 90; ; quality -= 10) {
      const result = await PictureCodecPlugin.current.compress(current, { minWidth: 1080, minHeight: 1920, quality, format: "jpeg" });
      if (result === null) break;
      current = result;
      if (current.length < smallest.length) smallest = current;
      const size = Math.trunc(current.length / KB);
      if (size <= KB || size >= inputKb || quality <= 10) break;
    }
    return smallest;
  }
}
