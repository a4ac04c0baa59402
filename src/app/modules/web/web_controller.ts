import { action, makeObservable, observable } from "mobx";
import { debugPrint } from "../../../common/debug";
import { absoluteAddress, loadsInFrame } from "../../../common/web_origins";
import { Controller } from "../../../core/controller";
import { navigator, type HistoryEntry } from "../../../core/navigator";
import { UrlLauncherPlugin } from "../../../plugin/browser/url_launcher_plugin";
import { NativeBridge } from "./native_bridge";

/** The argument of "/WebPage". */
export interface WebPageArgument {
  title?: string;
  link?: string;
}

function readArgument(argument: unknown): WebPageArgument | null {
  if (typeof argument !== "object" || argument === null) return null;
  const { title, link } = argument as Record<string, unknown>;
  return { title: typeof title === "string" ? title : undefined, link: typeof link === "string" ? link : undefined };
}

/**
 * The in-app web page's controller: the title, the address shown in the
 * sandboxed frame, its loading progress and the bridge. Addresses that may
 * not load in the frame (not https and not the maker's) open in the system
 * browser instead, and the page closes.
 */
export class WebController extends Controller {
  title = "";
  link: string | undefined;
  /** Loading progress of the current page, 0 to 1. */
  progress = 0;
  /** The address the frame shows, or null (no link, or opened outside). */
  frameAddress: string | null = null;
  /** Whether the frame's page is of another origin than the app (it may then keep its own origin in the sandbox). */
  crossOrigin = true;
  readonly bridge: NativeBridge;
  private openOutside = false;

  constructor(
    private readonly entry: HistoryEntry | undefined,
    private readonly argument: unknown = entry?.argument,
  ) {
    super();
    makeObservable(this, { progress: observable, frameAddress: observable, setProgress: action });
    this.bridge = new NativeBridge((result) => this.closeWith(result));
  }

  override onInit(): void {
    const argument = readArgument(this.argument);
    if (!argument) return;
    this.title = argument.title ?? "";
    this.link = argument.link;
    const address = absoluteAddress(this.link ?? "");
    if (!this.link || !address) return;
    if (address.protocol !== "http:" && address.protocol !== "https:") return;
    if (loadsInFrame(address)) {
      this.frameAddress = address.href;
      this.crossOrigin = address.origin !== globalThis.location?.origin;
    } else {
      this.openOutside = true;
    }
  }

  override onReady(): void {
    // The frame reports no progress of its own: the start of loading is the first report.
    if (this.frameAddress !== null && this.progress === 0) this.setProgress(0.1);
    if (!this.openOutside || this.link === undefined) return;
    void UrlLauncherPlugin.launchUrl(absoluteAddress(this.link)!.href).catch((error: unknown) => debugPrint("打开外部链接失败", error));
    this.closeWith(undefined);
  }

  /** The frame started loading (the first report) or finished. */
  setProgress(value: number): void {
    this.progress = Math.min(1, Math.max(0, value));
  }

  /** Closes this page (when it is the one on top) with the result for its opener. */
  private closeWith(result: unknown): void {
    if (this.entry !== undefined && navigator.top !== this.entry) return;
    navigator.pop(result);
  }
}
