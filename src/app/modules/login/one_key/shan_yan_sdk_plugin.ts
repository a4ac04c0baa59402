/**
 * The China edition's one-key sign-in on a real phone, one per attempt: it
 * starts the carrier SDK, opens the SDK's own sign-in page over whatever
 * page shows, exchanges the SDK's token for the phone number and then for
 * the app's token, and hands the user over to the main view. From the
 * SDK's page the user may instead pick another way (the main sign-in page)
 * or WeChat.
 */
import { debugPrint } from "../../../../common/debug";
import { JsonRead } from "../../../../common/json_read";
import { Routes } from "../../../routes/app_routes";
import { RoutesUtil } from "../../../routes/routes_util";
import { MobileModel } from "../model/mobile_model";
import { LoginService } from "../service/login_service";
import { buildAuthPageConfig, OneKeyWidgetId, type AuthPageScreen, type AuthPageTexts } from "./auth_page_theme";
import type { OneKeyLoginManager } from "./one_key_login_manager";
import type { AuthPageActionEvent, ShanYanResult } from "./shan_yan_result";

/** The result code of success, and of an outcome after which the SDK's page stays open. */
export const ShanYanCode = { success: 1000, stayOnPage: 1011 } as const;
/** The action type of the agreement check box; code 1 means ticked. */
const PRIVACY_CHECK_BOX = 2;

/** The page the road was started on. */
export interface OneKeyContext {
  /** Whether that page is still in the app's history. */
  isMounted(): boolean;
  /** The screen's size and insets now. */
  screen(): AuthPageScreen;
}

/** What the road needs of the sign-in driver. */
export interface OneKeyRoadHost {
  isWXInstalled(): Promise<boolean>;
  wxLogin(options: { loginManager: OneKeyLoginManager }): Promise<void>;
  /** The hand-over of a one-key sign-in: stores the token, loads the profile, opens the main view, closes the SDK's page. */
  setOneKeyLoginData(accessToken: string | undefined, manager: OneKeyLoginManager): Promise<boolean>;
  /** The page's texts in the current language. */
  texts(): AuthPageTexts;
}

export class ShanYanSDKPlugin {
  /** Whether the SDK's page last reported its agreement box as ticked. */
  privacyAgreed = false;
  /** Set when WeChat starts from the SDK's page: the next login result is dropped. */
  skipNextResult = false;
  private context?: OneKeyContext;

  constructor(
    readonly oneKeyLoginManager: OneKeyLoginManager,
    private readonly host: OneKeyRoadHost,
  ) {}

  /** Starts the road; returns at once. */
  initShanYanSDK(context: OneKeyContext): void {
    this.context = context;
    void this.start().catch((error: unknown) => {
      // An SDK that answers nonsense can't be used: the main sign-in page opens instead of leaving the user stuck.
      debugPrint("一键登录启动失败", error instanceof Error ? error.message : "");
      this.pushLogin({ isClose: false });
    });
  }

  private async start(): Promise<void> {
    const manager = this.oneKeyLoginManager;
    manager.setDebug();
    const init = await manager.init();
    this.setAuthThemeConfig(await this.host.isWXInstalled());
    if (init.code !== ShanYanCode.success) {
      this.pushLogin({ isClose: false });
      return;
    }
    manager.setOneKeyLoginListener((result) => this.onLoginResult(result));
    const opened = manager.openLoginAuth();
    manager.setAuthPageActionListener((event) => this.onAction(event));
    if ((await opened).code !== ShanYanCode.success) this.pushLogin({ isClose: false });
  }

  /** Builds and sends the SDK page's configuration, and listens to its custom controls. */
  setAuthThemeConfig(wechatInstalled: boolean): void {
    const config = buildAuthPageConfig(this.context!.screen(), wechatInstalled, this.host.texts());
    this.oneKeyLoginManager.addClikWidgetEventListener((widgetId) => this.onClick(widgetId));
    this.oneKeyLoginManager.setAuthThemeConfig(config);
  }

  /** Replaces every page by the main sign-in page; with `isClose` it offers the way back here. */
  pushLogin({ isClose = true }: { isClose?: boolean } = {}): void {
    void RoutesUtil.offAllNamed(Routes.mainLogin, { arguments: isClose });
  }

  /** The WeChat icon of the SDK's page. */
  async toWechatLogin(): Promise<void> {
    this.oneKeyLoginManager.performLoginClick();
    if (!this.privacyAgreed) return;
    this.skipNextResult = true;
    await this.host.wxLogin({ loginManager: this.oneKeyLoginManager });
  }

  /** The token → number → session exchange and the hand-over; anything short of it leaves the SDK's page open. */
  async loginByOneKeyLogin(token: string): Promise<void> {
    const mobile = MobileModel.fromJson(await LoginService.getPhoneByOneKeyToken(token));
    if (!mobile.mobile || !mobile.code) return;
    const answer = await LoginService.loginByPhone(mobile.mobile, mobile.code);
    // The page that started the road has gone: nothing is stored and nothing opens.
    if (answer === null || !this.context?.isMounted()) return;
    await this.host.setOneKeyLoginData(JsonRead.maybeText(answer.accessToken), this.oneKeyLoginManager);
  }

  private async onLoginResult(result: ShanYanResult): Promise<void> {
    const manager = this.oneKeyLoginManager;
    if (this.skipNextResult) {
      this.skipNextResult = false;
      return;
    }
    if (result.code === ShanYanCode.success) {
      if (result.token) {
        try {
          await this.loginByOneKeyLogin(result.token);
        } catch (error) {
          debugPrint("ShanYanSDKPlugin oneKeyLoginManager.init error ", error instanceof Error ? error.message : "");
        }
      }
      manager.setLoadingVisibility();
      return;
    }
    if (result.code === ShanYanCode.stayOnPage) {
      manager.setLoadingVisibility();
      return;
    }
    void manager.finishAuthControllerCompletion().catch((error: unknown) => debugPrint("关闭一键登录页失败", error instanceof Error ? error.message : ""));
    manager.setLoadingVisibility();
    this.pushLogin();
  }

  private async onClick(widgetId: string): Promise<void> {
    if (widgetId === OneKeyWidgetId.otherWay) this.pushLogin();
    else if (widgetId === OneKeyWidgetId.wechat) await this.toWechatLogin();
  }

  private onAction(event: AuthPageActionEvent): void {
    if (event.type === PRIVACY_CHECK_BOX) this.privacyAgreed = event.code === 1;
  }
}
