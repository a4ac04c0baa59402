import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { botRecord, homeCard } from "../../test_support/records";
import { globalState } from "../../common/global_state";
import { PreferencesUtils } from "../../plugin/preferences/preferences_utils";
import { PreferenceKeys } from "../../constant/preference_keys";
import { navigator } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { UrlLauncherPlugin } from "../../plugin/browser/url_launcher_plugin";
import { CameraToolManager } from "../modules/ai_tools/camera/camera_tool_manager";
import { ToolType } from "../modules/ai_tools/camera/model/tool_type";
import { ConstellationLuckConfigModel } from "../modules/ai_tools/constellation_luck/model/constellation_luck_config_model";
import { ConstellationLuckResultConfigModel } from "../modules/ai_tools/constellation_luck/model/constellation_luck_result_config_model";
import { ChatModel } from "../modules/chat/model/chat_model";
import { ChatType } from "../../common/chat_status";
import { DrawConfigModel } from "../modules/draw/model/draw_config_model";
import { AppPages } from "./app_pages";
import { Routes } from "./app_routes";
import { RoutesUtil } from "./routes_util";
import { useTestForms } from "../../test_support/test_forms";
import { sessionExpiry } from "../../http/session_expiry";
import { LoginPlugin } from "../modules/login/login_plugin";

useTestForms();
// The sign-in decision, as start-up registers it.
sessionExpiry.handle(() => LoginPlugin.login());

const page = () => Promise.resolve({ default: () => null });
let launched: string[];

const bot = (type: ChatType | undefined, textModelId = 100001) => botRecord({ type, textModelId });
const card = homeCard;

/** What the dispatcher opened: the route above the main view and its argument, and the outside addresses. */
async function opened(options: Parameters<typeof RoutesUtil.jumpPage>[0]) {
  await RoutesUtil.jumpPage(options);
  const top = navigator.history.length > 1 ? navigator.top : undefined;
  return { route: top?.name, argument: top?.argument, launched };
}

beforeEach(async () => {
  navigator.configure(AppPages.routes.map((route) => ({ name: route.name, page })));
  void navigator.push(Routes.mainView);
  launched = [];
  UrlLauncherPlugin.use({
    launch: async (url) => {
      launched.push(url);
      return true;
    },
  });
  await PreferencesUtils.set(PreferenceKeys.accessToken, "token-1");
  await PreferencesUtils.remove(PreferenceKeys.constellationUserInfo);
  runInAction(() => (globalState.outside = 1));
});

afterEach(() => {
  navigator.reset();
  Registry.reset();
  UrlLauncherPlugin.use(undefined);
});

describe("RoutesUtil.jumpPage with a card", () => {
  it.each([
    [3, "https://web.example/a", { route: "/WebPage", argument: { title: "Card", link: "https://web.example/a" }, launched: [] }],
    [2, "https://web.example/a", { route: undefined, argument: undefined, launched: ["https://web.example/a"] }],
    [3, "ftp://web.example/a", { route: undefined, argument: undefined, launched: [] }],
    [2, "ftp://web.example/a", { route: undefined, argument: undefined, launched: [] }],
    [2, undefined, { route: undefined, argument: undefined, launched: [] }],
    [2, 'javascript:alert("http")', { route: undefined, argument: undefined, launched: [] }],
    [3, 'javascript:alert("http")', { route: undefined, argument: undefined, launched: [] }],
    [3, "web.example/http-page", { route: undefined, argument: undefined, launched: [] }],
  ])("type %i with %j", async (type, redirectUrl, expected) => {
    expect(await opened({ homeDetailItemModel: card({ type, redirectUrl, modelName: "Card", modelInfo: bot(ChatType.text) }) })).toEqual(expected);
  });

  it("opens a text bot's chat with the bot, a picture bot's with a new opener that carries only the bot", async () => {
    const text = bot(ChatType.text);
    expect(await opened({ homeDetailItemModel: card({ type: 1, modelInfo: text }) })).toMatchObject({ route: "/chat", argument: text });

    navigator.reset();
    void navigator.push(Routes.mainView);
    const picture = bot(ChatType.picture);
    const { route, argument } = await opened({ homeDetailItemModel: card({ type: 1, modelInfo: picture }) });
    expect(route).toBe("/chat");
    expect(argument).toBeInstanceOf(DrawConfigModel);
    expect(argument).toMatchObject({ bot: picture, chatModel: undefined });
  });

  it("opens nothing for a card without a bot", async () => {
    expect((await opened({ homeDetailItemModel: card({ type: 1 }) })).route).toBeUndefined();
  });
});

describe("RoutesUtil.jumpPage with a bot", () => {
  const redo = new ChatModel();

  it("passes the bot alone to a text chat, and the whole opener to picture and video chats", async () => {
    const text = new DrawConfigModel({ bot: bot(ChatType.text), chatModel: redo });
    expect(await opened({ configModel: text })).toMatchObject({ route: "/chat", argument: text.bot });
    for (const type of [ChatType.picture, ChatType.video]) {
      navigator.reset();
      void navigator.push(Routes.mainView);
      const config = new DrawConfigModel({ bot: bot(type), chatModel: redo });
      expect(await opened({ configModel: config })).toMatchObject({ route: "/chat", argument: config });
    }
  });

  it("passes a group chat's group", async () => {
    const group = { id: 9, groupName: "Friends" };
    const config = Object.assign(new DrawConfigModel({ bot: bot(ChatType.groupChat) }), { chatGroupModel: group });
    expect(await opened({ configModel: config })).toMatchObject({ route: "/chat", argument: group });
  });

  it.each([
    [200034, "/schedule_main", "the bot"],
    [200014, "/constellation_match", "200014"],
    [200020, "/constellation_match", "200020"],
    [200015, "/tarot", "200015"],
    [200019, "/tarot", "200019"],
  ])("opens tool %i at %s with %s", async (id, route, argument) => {
    const tool = bot(ChatType.tool, id);
    const result = await opened({ configModel: new DrawConfigModel({ bot: tool, chatModel: redo }) });
    expect(result.route).toBe(route);
    expect(result.argument).toBe(argument === "the bot" ? tool : argument);
  });

  it("opens the horoscope profile page without a saved profile, the results with one", async () => {
    const horoscope = new DrawConfigModel({ bot: bot(ChatType.tool, 200018) });
    let result = await opened({ configModel: horoscope });
    expect(result.route).toBe("/constellation_luck");
    expect(result.argument).toEqual(new ConstellationLuckConfigModel(0, "200018"));

    for (const saved of ["not json", "[1]", JSON.stringify({ gender: "male" })]) {
      await PreferencesUtils.set(PreferenceKeys.constellationUserInfo, saved);
      expect((await opened({ configModel: horoscope })).route).toBe("/constellation_luck");
    }

    navigator.reset();
    void navigator.push(Routes.mainView);
    const msg = "male\tsingle\t1990-05-01";
    await PreferencesUtils.setJSON(PreferenceKeys.constellationUserInfo, { birthDate: "1990-05-01", gender: "male", marriage: "single", msg });
    result = await opened({ configModel: new DrawConfigModel({ bot: bot(ChatType.tool, 200016) }) });
    expect(result.route).toBe("/constellation_luck_result");
    expect(result.argument).toEqual(new ConstellationLuckResultConfigModel({ birthDate: new Date(1990, 4, 1), msg, textModelId: "200016" }));
    expect((result.argument as ConstellationLuckResultConfigModel).clearCache).toBeUndefined();
  });

  it("opens a photo effect's camera preview, and nothing for a tool id of no effect", async () => {
    const { route, argument } = await opened({ configModel: new DrawConfigModel({ bot: bot(ChatType.tool, 200032) }) });
    expect(route).toBe("/camera_preview");
    expect(argument).toBeInstanceOf(CameraToolManager);
    expect(argument).toMatchObject({ textModelId: "200032", toolType: ToolType.anime, cameraParam: { imagePath: "" } });

    navigator.reset();
    void navigator.push(Routes.mainView);
    expect((await opened({ configModel: new DrawConfigModel({ bot: bot(ChatType.tool, 299999) }) })).route).toBeUndefined();
  });

  it("opens nothing for a bot without a type, or an opener without a bot", async () => {
    expect((await opened({ configModel: new DrawConfigModel({ bot: bot(undefined) }) })).route).toBeUndefined();
    expect((await opened({ configModel: new DrawConfigModel() })).route).toBeUndefined();
    expect((await opened({})).route).toBeUndefined();
  });
});

describe("RoutesUtil.jumpPage signed out", () => {
  it("opens the sign-in page and nothing else", async () => {
    await PreferencesUtils.remove(PreferenceKeys.accessToken);
    for (const options of [
      { homeDetailItemModel: card({ type: 3, redirectUrl: "https://web.example/a", modelName: "Card" }) },
      { homeDetailItemModel: card({ type: 2, redirectUrl: "https://web.example/a" }) },
      { configModel: new DrawConfigModel({ bot: bot(ChatType.text) }) },
    ]) {
      await RoutesUtil.jumpPage(options);
      expect(navigator.history.map((entry) => entry.name)).toEqual(["/MainLoginPage"]);
    }
    expect(launched).toEqual([]);
  });
});
