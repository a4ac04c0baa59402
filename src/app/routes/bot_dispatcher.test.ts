/*
 * Drives RoutesUtil.jumpPage with cards, bots and tools and checks where the user ends up. The
 * app's route names are set up with pages that render nothing and without their bindings, so a
 * result is read from the history and from the addresses handed to a recording launcher. Every
 * test begins with a stored access token and the main view as the sole history entry. Tests that
 * open several pages in a loop rebuild that history before each one, because the helper tells
 * "nothing opened" by the history's length.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { botRecord, groupRecord, homeCard } from "../../test_support/records";
import { globalState } from "../../common/global_state";
import { PreferencesUtils } from "../../plugin/preferences/preferences_utils";
import { PreferenceKeys } from "../../constant/preference_keys";
import { navigator } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { UrlLauncherPlugin } from "../../plugin/browser/url_launcher_plugin";
import { ConstellationLuckConfigModel } from "../modules/ai_tools/constellation_luck/model/constellation_luck_config_model";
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

/**
 * The default id matters little: the dispatcher reads textModelId only for tool bots, and the tool
 * cases pass their own.
 */
const bot = (type: ChatType | undefined, textModelId = 100001) => botRecord({ type, textModelId });
const card = homeCard;

/** What the dispatcher opened: the route above the main view and its argument, and the outside addresses. */
async function opened(options: Parameters<typeof RoutesUtil.jumpPage>[0]) {
  // The dispatcher does not wait for the page it pushes, whose promise settles when that page
  // closes. This await therefore ends with the page still open, and the history can be read
  // straight away.
  await RoutesUtil.jumpPage(options);
  // A lone entry is the main view from the setup, so it counts as nothing opened.
  const top = navigator.history.length > 1 ? navigator.top : undefined;
  return { route: top?.name, argument: top?.argument, launched };
}

beforeEach(async () => {
  navigator.configure(AppPages.routes.map((route) => ({ name: route.name, page })));
  // Not awaited, since the push completes when the main view closes and the hook would hang.
  void navigator.push(Routes.mainView);
  launched = [];
  // Records the address and reports success without opening anything.
  UrlLauncherPlugin.use({
    launch: async (url) => {
      launched.push(url);
      return true;
    },
  });
  // Without a token the dispatcher stops at its sign-in check, before it looks at the card or bot.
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
  // Type 2 leaves the app and type 3 opens the in-app web page, both only for an address that
  // passes isWebAddress. The last three rows contain "http" without starting with it, so a plain
  // substring check would wrongly let them through.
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
    // The card also carries a text bot. An undefined route thus proves that types 2 and 3 do not
    // fall back to the chat when their address is refused.
    expect(await opened({ homeDetailItemModel: card({ type, redirectUrl, modelName: "Card", modelInfo: bot(ChatType.text) }) })).toEqual(expected);
  });

  it("opens the chat of a card's text, picture or video bot with the bot itself", async () => {
    for (const type of [ChatType.text, ChatType.picture, ChatType.video]) {
      navigator.reset();
      // Needed after the reset: without it the chat would be the sole entry and opened() would
      // report no route.
      void navigator.push(Routes.mainView);
      const carried = bot(type);
      // Type 1 is neither of the two address types, so the card's modelInfo decides the page.
      const { route, argument } = await opened({ homeDetailItemModel: card({ type: 1, modelInfo: carried }) });
      expect(route).toBe("/chat");
      expect(argument).toBe(carried);
    }
  });

  it("opens nothing for a card without a bot", async () => {
    expect((await opened({ homeDetailItemModel: card({ type: 1 }) })).route).toBeUndefined();
  });
});

describe("RoutesUtil.jumpPage with a bot", () => {
  const redo = new ChatModel();

  it("passes the whole opener to text, picture and video chats", async () => {
    for (const type of [ChatType.text, ChatType.picture, ChatType.video]) {
      navigator.reset();
      void navigator.push(Routes.mainView);
      const config = new DrawConfigModel({ bot: bot(type), chatModel: redo });
      const { route, argument } = await opened({ configModel: config });
      expect(route).toBe("/chat");
      // Identity, not equality: the chat must get the opener itself, since the message to redo
      // travels in it beside the bot.
      expect(argument).toBe(config);
    }
  });

  it("passes a group chat's opener, which carries the group", async () => {
    const group = groupRecord({ id: 9, groupName: "Friends" });
    const config = new DrawConfigModel({ bot: bot(ChatType.groupChat), chatGroupModel: group });
    const { route, argument } = await opened({ configModel: config });
    expect(route).toBe("/chat");
    expect(argument).toBe(config);
  });

  // In the last column "the bot" marks the case where the bot object itself is passed; the other
  // rows expect the id as text. Two tools can share a page, as 200014 and 200020 do, and the id
  // then tells them apart.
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

  it.each([200016, 200018])("opens horoscope tool %i at the profile page's first entry, which goes on to the results of a saved profile", async (id) => {
    const result = await opened({ configModel: new DrawConfigModel({ bot: bot(ChatType.tool, id) }) });
    expect(result.route).toBe("/constellation_luck");
    // The dispatcher passes a plain object with mode and textModelId. toEqual ignores the class,
    // so it matches a model instance with the same fields; toStrictEqual would not.
    expect(result.argument).toEqual(new ConstellationLuckConfigModel(0, String(id)));
  });

  it("opens a photo effect's camera preview with the tool id, and nothing for a tool id of no effect", async () => {
    const { route, argument } = await opened({ configModel: new DrawConfigModel({ bot: bot(ChatType.tool, 200032) }) });
    expect(route).toBe("/camera_preview");
    // A number here, unlike the horoscope, tarot and match pages, which take the id as text.
    expect(argument).toBe(200032);

    navigator.reset();
    void navigator.push(Routes.mainView);
    // 299999 matches no branch of openTool, which has no final else, so nothing is pushed.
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
      // Called directly because opened() would report a lone sign-in page as nothing opened. The
      // later rounds start from that page, so the exact list also shows that sign-in pages do not
      // pile up.
      await RoutesUtil.jumpPage(options);
      expect(navigator.history.map((entry) => entry.name)).toEqual(["/MainLoginPage"]);
    }
    expect(launched).toEqual([]);
  });
});
