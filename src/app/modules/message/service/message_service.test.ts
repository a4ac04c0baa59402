import { beforeEach, describe, expect, it, vi } from "vitest";
import { CHAT_BOT_IDS, SEED_GROUP_ID } from "../../../../../server/seed/chat";
import { useStandIn } from "../../../../test_support/stand_in";
import { MessageService } from "./message_service";
import { useTestForms } from "../../../../test_support/test_forms";

useTestForms();

const standIn = useStandIn();
/**
 * Bot ids are strings in the request bodies and in the parsed partners, so the seed's ids are
 * converted before comparing.
 */
const LUNA = String(CHAT_BOT_IDS.luna);
const GROUP = String(SEED_GROUP_ID);

/** The app's requests, in order: path below the stand-in and JSON body. */
let sent: { path: string; body: unknown }[];

beforeEach(() => {
  sent = [];
  // Only string bodies are JSON to decode; another kind of body is recorded as it is.
  standIn.watch(({ path, init }) => void sent.push({ path, body: typeof init.body === "string" ? (JSON.parse(init.body) as unknown) : init.body }));
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return () => vi.restoreAllMocks();
});

describe("the conversation list", () => {
  it.each([
    {
      name: "partners",
      call: () => MessageService.getPartnerList(null),
      path: "p/vtm/app/chat/partner/list",
      body: { pageSize: 20, startId: null },
      // The total of 4 is the sum of the rows, 2 + 1 + 1. toMatchObject ignores fields not named
      // here, but the array must have exactly these three partners in this order.
      result: (page: unknown) =>
        expect(page).toMatchObject({
          unreadCount: 4,
          chatPartnerList: [
            { category: 2, chatGroup: { groupName: "Travel crew" }, unreadCount: 2, lastMsg: { msgContent: "The hills!" } },
            { textModelId: String(CHAT_BOT_IDS.news), textModelInfo: { modelName: "Daily News" }, unreadCount: 1 },
            { textModelId: LUNA, unreadCount: 1 },
          ],
        }),
    },
    {
      name: "deleting a partner with both ids: only the bot's",
      call: () => MessageService.partnerDelete({ groupId: GROUP, textModelId: LUNA }),
      path: "p/vtm/app/chat/partner/delete",
      body: { textModelId: LUNA },
      result: (ok: unknown) => expect(ok).toBe(true),
    },
    {
      name: "deleting a group partner",
      call: () => MessageService.partnerDelete({ groupId: GROUP, textModelId: null }),
      path: "p/vtm/app/chat/partner/delete",
      body: { groupId: GROUP },
      result: (ok: unknown) => expect(ok).toBe(true),
    },
    {
      name: "deleting a partner with neither id",
      // With no id the request is still sent, with an empty body, and false comes from the
      // server's refusal.
      call: () => MessageService.partnerDelete({ groupId: null, textModelId: null }),
      path: "p/vtm/app/chat/partner/delete",
      body: {},
      result: (ok: unknown) => expect(ok).toBe(false),
    },
  ])("$name", async ({ call, path, body, result }) => {
    result(await call());
    expect(sent.map((request) => [request.path, request.body])).toEqual([[path, body]]);
  });

  it("a deleted conversation is gone from the next page; a failed request gives nothing", async () => {
    await MessageService.partnerDelete({ textModelId: String(CHAT_BOT_IDS.news) });
    const page = await MessageService.getPartnerList(null);
    // A group has no textModelId, so its chatGroup id is used instead, which is a number while the
    // bot's id is a string.
    expect(page?.chatPartnerList?.map((partner) => partner.textModelId ?? partner.chatGroup?.id)).toEqual([SEED_GROUP_ID, LUNA]);
    // Set only now, so that the page above is still answered normally.
    standIn.faults.set({ mode: "status500" });
    expect(await MessageService.getPartnerList(null)).toBeNull();
  });
});
