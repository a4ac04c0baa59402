/** In builds made for the browser tests, exposes the navigator so a test can open a page by name. */
import { Environment } from "../constant/environment_constant";
import { navigator } from "../core/navigator";
import { RoutesUtil } from "./routes/routes_util";
import { AndroidNative, webIntents } from "../plugin/native/android_native";
import { GalleryPlugin } from "../plugin/gallery/gallery_plugin";
import { PermissionPlugin } from "../plugin/permission/permission_plugin";
import { FileSystemPlugin } from "../plugin/files/file_system_plugin";
import { FileTools } from "../tools/file_tools";
import { ImageCompress } from "../tools/image_compress";
import { Registry } from "../core/registry";

export function installTestHooks(): void {
  if (!Environment.testHooks) return;
  (window as unknown as { __app: unknown }).__app = {
    RoutesUtil,
    navigator,
    webIntents,
    /** The adapters over the Android shell's own plugins. */
    shell: { AndroidNative, PermissionPlugin, GalleryPlugin },
    files: { FileSystemPlugin, FileTools, ImageCompress },
    web: {
      /** How many bridge messages the in-app web page obeyed and refused. */
      bridgeLog: async () => ({ ...(await import("./modules/web/native_bridge")).bridgeLog }),
    },
    chat: {
      /** Shortens the answer stream's silence limit so a silent stream fails within a test. */
      setSilenceLimit: async (milliseconds: number): Promise<void> => {
        const { ChatService } = await import("./modules/chat/service/chat_service");
        ChatService.silenceLimitMs = milliseconds;
      },
      /** Pages the open conversation back to its first message; the number of rows it then holds. */
      loadAllHistory: async (): Promise<number> => {
        const { ChatController } = await import("./modules/chat/chat_controller");
        const controller = Registry.find(ChatController);
        while (controller.canLoadMore) if (!(await controller.onLoading())) break;
        return controller.messages.length;
      },
      /** The bot details page's clear control, on the open conversation. */
      cleanAllData: async (): Promise<void> => {
        const { ChatController } = await import("./modules/chat/chat_controller");
        await Registry.find(ChatController).cleanAllData();
      },
    },
    /** Opens the picture viewer on several pictures (the app's callers pass one). */
    openGalleryPhoto: async (sources: string[]): Promise<void> => {
      const { openGalleryPhoto } = await import("../tools/pic_swiper_wrapper");
      await openGalleryPhoto(sources);
    },
  };
}
