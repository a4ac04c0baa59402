/**
 * Burning the edition's logo into a video with FFmpeg compiled to
 * WebAssembly. The core is bundled with the app and loaded from the app's
 * own files on first use (never from an outside address). Tests put a form
 * of their own in place.
 */
import { debugPrint } from "../../common/debug";
import { platformService } from "../platform_service";

export interface VideoWatermarkForm {
  /**
   * Runs FFmpeg over in-memory copies of the video and the logo with
   * `args`, in which `inputName`, `logoName` and `outputName` are the file
   * names; the output's bytes on return code 0, else null.
   */
  run(files: { inputName: string; input: Uint8Array; logoName: string; logo: Uint8Array; outputName: string }, args: string[]): Promise<Uint8Array | null>;
}

type FFmpegInstance = InstanceType<typeof import("@ffmpeg/ffmpeg").FFmpeg>;
let loaded: Promise<FFmpegInstance> | undefined;

async function ffmpeg(): Promise<FFmpegInstance> {
  loaded ??= (async () => {
    const [{ FFmpeg }, core, wasm] = await Promise.all([import("@ffmpeg/ffmpeg"), import("@ffmpeg/core?url"), import("@ffmpeg/core/wasm?url")]);
    const instance = new FFmpeg();
    await instance.load({ coreURL: new URL(core.default, location.href).href, wasmURL: new URL(wasm.default, location.href).href });
    return instance;
  })();
  try {
    return await loaded;
  } catch (error) {
    loaded = undefined;
    throw error;
  }
}

export const wasmVideoWatermarkForm: VideoWatermarkForm = {
  async run(files, args) {
    const instance = await ffmpeg();
    const names = [files.inputName, files.logoName, files.outputName];
    try {
      await instance.writeFile(files.inputName, files.input);
      await instance.writeFile(files.logoName, files.logo);
      const code = await instance.exec(args);
      if (code !== 0) {
        debugPrint("水印处理失败", String(code));
        return null;
      }
      const output = await instance.readFile(files.outputName);
      return typeof output === "string" ? null : output;
    } finally {
      for (const name of names) await instance.deleteFile(name).catch(() => undefined);
    }
  },
};

/** The bundled FFmpeg runs in the phone's WebView as in the browser. */
export const VideoWatermarkPlugin = platformService({ browser: () => wasmVideoWatermarkForm, phone: () => wasmVideoWatermarkForm }, (current) => ({
  run(...call: Parameters<VideoWatermarkForm["run"]>): Promise<Uint8Array | null> {
    return current().run(...call);
  },
}));
