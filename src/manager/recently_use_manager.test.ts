// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { RecentlyUseManager } from "./recently_use_manager";
import { UserInfoManager } from "./user_info_manager";
import { PreferencesUtils } from "../common/preferences_utils";

const manager = RecentlyUseManager.getInstance();
const asIs = (json: Record<string, unknown>) => json;

beforeEach(() => {
  localStorage.clear();
  PreferencesUtils._forgetMemory();
  UserInfoManager.getInstance().setUserId(null);
});

describe("local caches", () => {
  it("keys the conversation caches by user, with \"null\" while no user is known", async () => {
    expect(manager.chatMessageKey()).toBe("chatMessage_null");
    await manager.setChatMessageData([{ id: 1 }]);
    UserInfoManager.getInstance().setUserId(42);
    expect(manager.chatMessageKey()).toBe("chatMessage_42");
    expect(manager.chatWithDrawKey(200034)).toBe("chatWithDraw_42_200034");
    expect(await manager.getChatMessageData(asIs)).toEqual([]);
    UserInfoManager.getInstance().setUserId(null);
    expect(await manager.getChatMessageData(asIs)).toEqual([{ id: 1 }]);
  });

  it("gives an empty list for a conversation never opened and reads each element through the record's reader", async () => {
    expect(await manager.getChatWithDrawMessageData("7", asIs)).toEqual([]);
    await manager.setChatWithDrawMessageData([{ content: "hi" }, { content: "yo" }], "7");
    expect(await manager.getChatWithDrawMessageData("7", (json) => String(json.content))).toEqual(["hi", "yo"]);
  });

  it("fails a read whose elements are not objects", async () => {
    await PreferencesUtils.setJSON("homeData", [1, 2]);
    await expect(manager.getHomeData(asIs)).rejects.toThrow();
  });
});
