/*
 * Checks which window messages the bridge obeys and what its operations then do. Most cases go
 * through `receive`, with origin, source and data chosen per case, while the bot cases call
 * `webToChat` directly so that its promise can be awaited. The service and the router are spied on
 * where a case needs them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NativeBridge, bridgeLog } from "./native_bridge";
import { UserService } from "../user/service/user_service";
import { RoutesUtil } from "../../routes/routes_util";
import { TextModelList } from "../../../common/text_model_list";
import { useTestForms } from "../../../test_support/test_forms";

useTestForms();

// The maker's site of the build's settings (.env): http://127.0.0.1:8787/web
const MAKER = "http://127.0.0.1:8787";
/**
 * The bridge compares the source with the frame by identity, so a plain object is enough, and the
 * fresh `{}` of the "another window" case counts as a different sender.
 */
const frame = {};

function setUp() {
  const closed: unknown[] = [];
  const bridge = new NativeBridge((result) => closed.push(result));
  const send = (data: unknown, origin = MAKER, source: unknown = frame) => bridge.receive({ origin, source, data }, frame);
  return { bridge, closed, send };
}

/**
 * `receive` returns before the operation runs in a promise callback; a zero timer fires after
 * those callbacks, so the result can be checked then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // The counters belong to the module and would otherwise carry over from one test to the next.
  bridgeLog.obeyed = bridgeLog.refused = 0;
});

describe("NativeBridge", () => {
  it("closes the page with the data of a closePage message from the maker's origin", async () => {
    const { closed, send } = setUp();
    send(JSON.stringify({ api: "closePage", data: { ok: 1 } }));
    await flush();
    expect(closed).toEqual([{ ok: 1 }]);
  });

  it.each([
    ["another origin", JSON.stringify({ api: "closePage" }), "http://127.0.0.1:9999", frame],
    ["the origin's look-alike", JSON.stringify({ api: "closePage" }), "http://127.0.0.1:8787.evil.example", frame],
    ["another window", JSON.stringify({ api: "closePage" }), MAKER, {}],
    ["text that is no JSON", "closePage", MAKER, frame],
    ["a JSON list", "[1,2]", MAKER, frame],
    ["an unknown api", JSON.stringify({ api: "toString" }), MAKER, frame],
    ["an object, not text", { api: "closePage" }, MAKER, frame],
  ])("ignores a message from %s", async (_name, data, origin, source) => {
    const { closed, send } = setUp();
    send(data, origin, source);
    await flush();
    expect(closed).toEqual([]);
    expect(bridgeLog.obeyed).toBe(0);
  });

  it.each([
    [123, "123"],
    ["123", "123"],
  ])("webToChat with %j fetches bot %s and opens it", async (data, id) => {
    const bot = new TextModelList();
    const fetch = vi.spyOn(UserService, "getBotDetail").mockResolvedValue(bot);
    const jump = vi.spyOn(RoutesUtil, "jumpPage").mockResolvedValue(undefined);
    await setUp().bridge.webToChat(data);
    expect(fetch).toHaveBeenCalledWith(id);
    expect(jump.mock.calls[0]?.[0]?.configModel?.bot).toBe(bot);
  });

  // An id must be digits only once turned into text: -5 becomes "-5" and 1.5 becomes "1.5", which
  // both fail, while null and the object are treated as empty text. Checking before the request
  // keeps text such as "1/../../logOut" from being passed to `getBotDetail`.
  it.each(["1/../../logOut", "12a", "", -5, 1.5, null, { id: 1 }])("webToChat refuses the id %j before any request", async (data) => {
    const fetch = vi.spyOn(UserService, "getBotDetail");
    await setUp().bridge.webToChat(data);
    expect(fetch).not.toHaveBeenCalled();
  });
});
