/** In builds made for the browser tests, exposes the navigator so a test can open a page by name. */
import { Environment } from "../constant/environment_constant";
import { navigator, tagWithin } from "../core/navigator";
import { RoutesUtil } from "./routes/routes_util";
import { Routes, type RouteEntry } from "./routes/app_routes";
import { AndroidNative, webIntents } from "../plugin/native/android_native";
import { GalleryPlugin } from "../plugin/gallery/gallery_plugin";
import { PermissionPlugin } from "../plugin/permission/permission_plugin";
import { FileSystemPlugin } from "../plugin/files/file_system_plugin";
import { FileTools } from "../tools/file_tools";
import { ImageCompress } from "../tools/image_compress";
import { Registry } from "../core/registry";
import { HttpRequest } from "../http/http_request";
import { toastQueue } from "../tools/toast_tools";
import { LoginPlugin } from "./modules/login/login_plugin";
import { runInAction } from "mobx";
import { testHookSetting } from "../constant/environment_constant";
import { DeviceInfoPlugin } from "../plugin/device/device_info_plugin";
import { useSignInTestForms, type SignInTestForms } from "../test_support/sign_in_test_forms";
import { WechatSignIn } from "./modules/login/wechat_sign_in";

/**
 * Browser tests that drive the sign-in SDKs store their options under this
 * localStorage key (JSON): the test forms then stand in for Google, WeChat
 * and the one-key SDK from the start. `physical` makes the device a real
 * phone; `wechatInstalled` false hides WeChat; `oneKey` replaces the one-key
 * SDK's answers by command ("init", "openLoginAuth").
 */
export const TEST_SIGN_IN_KEY = "__test__.signInForms";

interface SignInOptions {
  physical?: boolean;
  wechatInstalled?: boolean;
  oneKey?: Record<string, unknown>;
}

function placeSignInForms(): SignInTestForms | null {
  const setting = testHookSetting(TEST_SIGN_IN_KEY);
  if (setting === null) return null;
  const options = JSON.parse(setting) as SignInOptions;
  const forms = useSignInTestForms();
  if (options.wechatInstalled === false) forms.wechat.installed = false;
  if (options.oneKey) Object.assign(forms.oneKey.answers, options.oneKey);
  if (options.physical) DeviceInfoPlugin.use({ ...DeviceInfoPlugin.current, isPhysical: async () => true });
  return forms;
}
import { CalendarPlugin, TestCalendar } from "../plugin/calendar/calendar_plugin";
import { AppLauncherPlugin, RecordingAppLauncher } from "../plugin/app_launcher/app_launcher_plugin";

/** The newest chat page in the history: the one on top, or the one beneath the page it opened. */
const newestChat = () => navigator.history.findLast((entry) => entry.name === Routes.chat);

/** The device calendar's test form, once a test has put it in place. */
let testCalendar: TestCalendar | undefined;
/** What the map launcher was asked to open, once a test records it. */
let recordingLauncher: RecordingAppLauncher | undefined;

export function installTestHooks(): void {
  if (!Environment.testHooks) return;
  const signInForms = placeSignInForms();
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
    LoginPlugin,
    /** The sign-in SDKs' test forms (when the test asked for them) and the WeChat road's time limit. */
    signIn: {
      forms: signInForms,
      setWechatTimeLimit: (milliseconds: number): void => void (WechatSignIn.timeLimitMs = milliseconds),
    },
    /** The toast on screen and those waiting, by text. */
    toasts: () => ({ current: toastQueue.current?.text ?? null, waiting: toastQueue.waiting.map((entry) => entry.text) }),
    http: {
      /** Shortens the request time-out so a silent server fails within a test. */
      setTimeout: (milliseconds: number): void => HttpRequest.configure({ baseUrl: undefined, timeoutMs: milliseconds }),
    },
    community: {
      /** Loads every page of a feed ("1" latest, "2" popular); the number of works it then holds. */
      loadWholeFeed: async (tag: string): Promise<number> => {
        const { CommunityListController } = await import("./modules/community/community_list_controller");
        const feed = Registry.find(CommunityListController, tag);
        const { CommunityService } = await import("./modules/community/service/community_service");
        const read = tag === "2" ? CommunityService.getHotDatas : CommunityService.getNewestDatas;
        const { feedWorks } = await import("./modules/community/service/community_service");
        while (!feed.noMore) {
          const works = feedWorks(await read(feed.page + 1, true, false));
          runInAction(() => {
            feed.page += 1;
            feed.items = [...feed.items, ...works];
            if (works.length < feed.pageSize) feed.noMore = true;
          });
        }
        return feed.items.length;
      },
      /** Loads every page of the open work's comments; the number it then shows. */
      loadAllComments: async (): Promise<number> => {
        const { CommunityDetailController } = await import("./modules/community/community_detail_controller");
        const thread = Registry.find(CommunityDetailController).comments;
        while (thread.canLoadMore) await thread.onLoading();
        return thread.commentList.length;
      },
    },
    posts: {
      /** Loads every page of "My Submission"; the number of works it then holds. */
      loadAll: async (): Promise<number> => {
        const { PostController } = await import("./modules/post/post_controller");
        const posts = Registry.find(PostController);
        while (!posts.noMore) await posts.onLoading();
        return posts.items.length;
      },
    },
    messages: {
      /** Redraws the messages tab, as a new message or an unread count does. */
      redraw: async (): Promise<void> => {
        const { MessageController } = await import("./modules/message/message_controller");
        Registry.find(MessageController).update();
      },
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
        const controller = Registry.find(ChatController, tagWithin(newestChat()));
        while (controller.paging.canLoadMore) if (!(await controller.paging.onLoading())) break;
        return controller.messages.length;
      },
    },
    draw: {
      /** Opens the drawing conversation page of a bot (no page of the app opens it), with a message to redo when given. */
      open: async (textModelId: number, redo?: { msgContent: string; imageScale: string }): Promise<boolean> => {
        const { UserService } = await import("./modules/user/service/user_service");
        const { DrawConfigModel } = await import("./modules/draw/model/draw_config_model");
        const { ChatModel } = await import("./modules/chat/model/chat_model");
        const bot = await UserService.getBotDetail(textModelId);
        if (!bot) return false;
        void RoutesUtil.toNamed(Routes.draw, { arguments: new DrawConfigModel({ bot, chatModel: redo && new ChatModel(redo) }) });
        return true;
      },
      /** Pages the open drawing conversation back to its first message; the number of rows it then holds. */
      loadAllHistory: async (): Promise<number> => {
        const { DrawController } = await import("./modules/draw/draw_controller");
        const controller = Registry.find(DrawController, tagWithin(navigator.history.findLast((entry) => entry.name === Routes.draw)));
        while (controller.canLoadMore) if (!(await controller.onLoading())) break;
        return controller.messages.length;
      },
    },
    calendar: {
      /** Puts the calendar's test form in place: access granted, writes succeed. */
      useTestForm: (): void => {
        testCalendar = new TestCalendar();
        CalendarPlugin.use(testCalendar);
      },
      /** Refuses access, or makes the next writes or deletes fail. */
      script: (options: { access?: boolean; failCreate?: boolean; failDelete?: boolean }): void => {
        if (testCalendar) Object.assign(testCalendar, options);
      },
      /** The events the test form holds and the ids it was asked to delete. */
      state: () => ({ events: testCalendar?.events.map((event) => ({ ...event })) ?? [], deleted: [...(testCalendar?.deleted ?? [])] }),
    },
    schedule: {
      /** From the schedule home, opens the schedule bot's chat with the home's bot (as the home's chat bar will). */
      openChatFromHome: async (): Promise<void> => {
        const home = navigator.history.findLast((entry) => entry.name === Routes.scheduleMain);
        // The schedule home's entry holds the schedule bot.
        if (home) void RoutesUtil.toNamed(Routes.chat, { arguments: (home as RouteEntry<typeof Routes.scheduleMain>).argument });
      },
      /** Opens the editor on a schedule the server lists (as the schedule lists will): false when it is not listed. */
      openEditorFor: async (id: string): Promise<boolean> => {
        const { ScheduleService } = await import("./modules/schedule/service/schedule_service");
        const { ScheduleEventItemModel } = await import("./modules/schedule/model/schedule_event_item_model");
        const { showScheduleCreatePage } = await import("./modules/schedule/schedule_create_page");
        const groups = (await ScheduleService.queryScheduleQuery(2))?.result;
        const all = groups !== null && typeof groups === "object" ? Object.values(groups as Record<string, unknown>).flat() : [];
        const found = all.find(
          (item): item is Record<string, unknown> => typeof item === "object" && item !== null && String((item as { id?: unknown }).id) === id,
        );
        if (!found) return false;
        void showScheduleCreatePage(ScheduleEventItemModel.fromJson(found).toAddModel());
        return true;
      },
    },
    launcher: {
      /** Records what the app asks to open instead of opening it; `installed` answers for the map app. */
      record: (installed = false): void => {
        recordingLauncher = new RecordingAppLauncher((url) => installed && url.startsWith("amapuri:"));
        AppLauncherPlugin.use(recordingLauncher);
      },
      opened: (): string[] => [...(recordingLauncher?.opened ?? [])],
    },
    album: {
      /** Pages the open history album to its end; the number of pictures it then holds. */
      loadAll: async (): Promise<number> => {
        const { DrawRecordController } = await import("./modules/draw/draw_record_controller");
        const album = Registry.instances(DrawRecordController).at(-1);
        if (album === undefined) return 0;
        while (!album.noMore) {
          const before = album.pictures.length;
          await album.onLoading();
          if (album.pictures.length === before && !album.noMore) break;
        }
        return album.pictures.length;
      },
    },
    /** Opens the picture viewer on several pictures (the app's callers pass one). */
    openGalleryPhoto: async (sources: string[]): Promise<void> => {
      const { openGalleryPhoto } = await import("../tools/pic_swiper_wrapper");
      await openGalleryPhoto(sources);
    },
  };
}
