/** In builds made for the browser tests, exposes the navigator so a test can open a page by name. */
import { Environment } from "../constant/environment_constant";
import { navigator } from "../core/navigator";
import { RoutesUtil } from "./routes/routes_util";
import { webIntents } from "../plugin/native/android_native";
import { FileSystemPlugin } from "../plugin/files/file_system_plugin";
import { FileTools } from "../tools/file_tools";
import { ImageCompress } from "../tools/image_compress";

export function installTestHooks(): void {
  if (!Environment.testHooks) return;
  (window as unknown as { __app: unknown }).__app = { RoutesUtil, navigator, webIntents, files: { FileSystemPlugin, FileTools, ImageCompress } };
}
