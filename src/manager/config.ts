/**
 * The small JSON configuration files of the static file host. Each call
 * downloads the file again into the temporary directory, under the last
 * segment of its address, and answers its text; null when the download or
 * the reading fails.
 */
import { debugPrint } from "../common/debug";
import { Environment } from "../constant/environment_constant";
import { AppFilePath, FileSystemPlugin } from "../plugin/files/file_system_plugin";
import { assetUrl } from "../widget/custom_image_widget";
import { FileManager } from "./file_manager";
import { LanguageManager, LanguageType } from "./language_manager";

/** Set by tests; the compiled-in setting otherwise. */
let configuredStaticBaseUrl: string | undefined;

function staticBaseUrl(): string {
  const base = configuredStaticBaseUrl ?? Environment.staticBaseUrl;
  return base.endsWith("/") ? base : `${base}/`;
}

/** The report reasons shipped with the app, read when the download fails. */
export const COMPLAINT_ASSETS = {
  zh: "assets/json/complaint/zh_cn.json",
  en: "assets/json/complaint/en_us.json",
} as const;

export class Config {
  private constructor() {}

  /** Points the downloads at another static host (tests); `undefined` restores the setting. */
  static configure({ staticBaseUrl }: { staticBaseUrl?: string }): void {
    configuredStaticBaseUrl = staticBaseUrl;
  }

  /** The prompt suggestions of the current language; no error toast. */
  static downloadChatPromptConfig(): Promise<string | null> {
    const code = LanguageManager._getInstance().current.code;
    return Config.download(`config/json/chat_prompt_${code}.json`, false);
  }

  /** The report reasons in English. */
  static downloadComplaintUsConfig(): Promise<string | null> {
    return Config.download("config/json/complaint_en_us.json", true);
  }

  /** The report reasons in Chinese. */
  static downloadComplaintCnConfig(): Promise<string | null> {
    return Config.download("config/json/complaint_zh_cn.json", true);
  }

  /**
   * The report reasons for the current language (the Chinese file for
   * Simplified Chinese, the English file for every other language),
   * falling back to the app's own copy when the download fails; null when
   * that can't be read either.
   */
  static async loadComplaintConfig(): Promise<string | null> {
    const chinese = LanguageManager._getInstance().current === LanguageType.zh;
    const downloaded = chinese ? await Config.downloadComplaintCnConfig() : await Config.downloadComplaintUsConfig();
    return downloaded ?? (await Config.readAsset(chinese ? COMPLAINT_ASSETS.zh : COMPLAINT_ASSETS.en));
  }

  /** The text of one of the app's assets, or null. */
  static async readAsset(name: string): Promise<string | null> {
    try {
      const response = await fetch(assetUrl(name));
      return response.ok ? await response.text() : null;
    } catch (error) {
      debugPrint("读取内置配置失败", name, error instanceof Error ? error.name : "");
      return null;
    }
  }

  private static async download(path: string, isShowErrorMessage: boolean): Promise<string | null> {
    // A static host given as a path ("/static/") is on the page's own origin; the request layer needs a whole address.
    const address = new URL(staticBaseUrl() + path, globalThis.location?.href ?? "http://localhost/").href;
    try {
      const files = FileSystemPlugin.current;
      const localPath = await files.pathIn("temporary", AppFilePath.safeBaseName(address, "config.json"));
      if (!(await FileManager.downloadFile(address, localPath, { isShowErrorMessage }))) return null;
      return await files.readText(localPath);
    } catch (error) {
      debugPrint("读取配置文件失败", path, error instanceof Error ? error.name : "");
      return null;
    }
  }
}
