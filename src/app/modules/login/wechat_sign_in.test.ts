import { beforeEach, describe, expect, it, vi } from "vitest";
import { useStandIn } from "../../../test_support/stand_in";
import { useSignInTestForms } from "../../../test_support/sign_in_test_forms";
import { useTestForms } from "../../../test_support/test_forms";
import { useTestToasts } from "../../../test_support/test_tools";
import { LoadingTools } from "../../../tools/loading_tools";
import type { OneKeyLoginSession } from "./one_key/one_key_login_session";
import type { SignInRoadHost } from "./sign_in_road";
import { WechatSignIn } from "./wechat_sign_in";

const toasts = useTestToasts().texts;

useTestForms();
const { wechat } = useSignInTestForms();
const standIn = useStandIn({ signedIn: false, language: "en_US" });

let host: SignInRoadHost & { handedOver: number };
const wechatCode = async () => ((await standIn.control("wechat/code", { openId: "open-1" })) as { code: string }).code;
const oneKeyPage = (): OneKeyLoginSession & { hidden: number } => ({
  hidden: 0,
  // Counts the calls with which the road takes the SDK's indicator away at its end.
  setLoadingVisibility() {
    this.hidden++;
  },
  finishAuthControllerCompletion: async () => undefined,
});

beforeEach(() => {
  toasts.length = 0;
  wechat.requests.length = 0;
  wechat.registrations.length = 0;
  host = {
    loginManager: null,
    handedOver: 0,
    async setLoginData(result) {
      this.handedOver++;
      // Answers as the real hand-over does for a missing token: false makes handOverAnswer show
      // its failure toast.
      return result.hasToken;
    },
  };
});

describe("WechatSignIn", () => {
  it("registers once, and two roads each take their own answer once", async () => {
    const road = new WechatSignIn(host);
    await road.registered;
    for (let attempt = 1; attempt <= 2; attempt++) {
      wechat.next = { outcome: "success", code: await wechatCode() };
      await road.login(null);
      // login() resolves once the request is sent, while the answer is exchanged in a handler of
      // its own, so the count has to be polled.
      await vi.waitFor(() => expect(host.handedOver).toBe(attempt));
    }
    expect(wechat.registrations).toHaveLength(1);
    // Two different states show that each attempt made its own; the late answer below carries the
    // first one, which no longer matches a running attempt.
    expect(new Set(wechat.requests.map((request) => request.state)).size).toBe(2);
    expect(wechat.requests[0]).toMatchObject({ scope: "snsapi_userinfo", nonAutomatic: false });
    // A late copy of an earlier answer is not taken again.
    wechat.answer({ kind: "auth", errCode: 0, code: "old", state: wechat.requests[0]!.state });
    await Promise.resolve();
    expect(host.handedOver).toBe(2);
    expect(toasts).toEqual([]);
  });

  it("a refusal in WeChat on the one-key page: nothing is sent, no toast, the SDK's indicator is hidden and the page stays", async () => {
    const road = new WechatSignIn(host);
    const page = oneKeyPage();
    const shown = vi.spyOn(LoadingTools.getInstance(), "show");
    wechat.next = { outcome: "refuse", errCode: -2 };
    await road.login(page);
    await vi.waitFor(() => expect(page.hidden).toBe(1));
    // With a one-key page passed in, login() leaves the app's overlay alone, so only the page's
    // indicator needs hiding.
    expect(shown).not.toHaveBeenCalled();
    expect([host.handedOver, toasts.length, host.loginManager]).toEqual([0, 0, null]);
  });

  it("a code the server refuses toasts the server's message", async () => {
    const road = new WechatSignIn(host);
    wechat.next = { outcome: "success", code: "never-issued" };
    await road.login(null);
    // The toast is the server's own message, passed through by handOverAnswer, not the general
    // loginErrorMessage text.
    await vi.waitFor(() => expect(toasts).toEqual(["Invalid WeChat code"]));
    expect(host.handedOver).toBe(0);
  });
});
