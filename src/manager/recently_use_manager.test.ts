// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { RecentlyUseManager } from "./recently_use_manager";
import { UserInfoManager } from "./user_info_manager";
import { PreferencesUtils } from "../plugin/preferences/preferences_utils";

const manager = RecentlyUseManager.getInstance();
const asIs = (json: Record<string, unknown>) => json;

beforeEach(() => {
  localStorage.clear();
  PreferencesUtils._forgetMemory();
  // The user manager is one instance shared by all tests here, so an id set by one would carry
  // over and change the cache keys of the next.
  UserInfoManager.getInstance().setUserId(null);
});

describe("local caches", () => {
  it('keys the conversation caches by user, with "null" while no user is known', async () => {
    expect(manager.chatMessageKey()).toBe("chatMessage_null");
    await manager.setChatMessageData([{ id: 1 }]);
    UserInfoManager.getInstance().setUserId(42);
    expect(manager.chatMessageKey()).toBe("chatMessage_42");
    expect(manager.chatWithDrawKey(200034)).toBe("chatWithDraw_42_200034");
    expect(await manager.getChatMessageData(asIs)).toEqual([]);
    // The key is built at each call from the id of that moment, so going back to no user finds the
    // list written under "chatMessage_null" again.
    UserInfoManager.getInstance().setUserId(null);
    expect(await manager.getChatMessageData(asIs)).toEqual([{ id: 1 }]);
  });

  it("gives an empty list for a conversation never opened and reads each element through the record's reader", async () => {
    expect(await manager.getChatWithDrawMessageData("7", asIs)).toEqual([]);
    // The setter takes the messages first and the id second, the getter the id first.
    await manager.setChatWithDrawMessageData([{ content: "hi" }, { content: "yo" }], "7");
    expect(await manager.getChatWithDrawMessageData("7", (json) => String(json.content))).toEqual(["hi", "yo"]);
  });

  it("skips the elements that are not objects or that their reader refuses, and keeps the rest", async () => {
    // 1, null and [3] fail the object check, [3] only through its array test, since an array also
    // has the type "object". { id: "bad" } passes it and is refused by the reader below, which
    // leaves 2 and 4 in stored order.
    await PreferencesUtils.setJSON("homeData", [1, { id: 2 }, null, [3], { id: "bad" }, { id: 4 }]);
    const read = (json: Record<string, unknown>) => {
      if (typeof json.id !== "number") throw new TypeError("id is not a number");
      return json.id;
    };
    expect(await manager.getHomeData(read)).toEqual([2, 4]);
  });

  it("fails a read whose stored value is no list", async () => {
    await PreferencesUtils.setJSON("homeData", { id: 1 });
    await expect(manager.getHomeData(asIs)).rejects.toThrow();
  });
});
