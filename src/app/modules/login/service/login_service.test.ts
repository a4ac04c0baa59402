import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useStandIn } from "../../../../test_support/stand_in";
import { DEMO_USER_ID } from "../../../../../server/app";
import { DEMO_EMAIL } from "../../../../../server/seed/sign_in_accounts";
import { globalState } from "../../../../common/global_state";
import { _resetDeviceId } from "../../../../plugin/device/device_identity";
import { ResponseState } from "../../../../http/request_response";
import { LoginService } from "./login_service";
import { useTestForms } from "../../../../test_support/test_forms";
import { useTestToasts } from "../../../../test_support/test_tools";
import { useTestSignIn } from "../../../../test_support/test_sign_in";

/**
 * vi.hoisted runs before the imports are evaluated, so the array already exists when they load.
 * The toast helper is given this very array, which is why beforeEach empties it through its
 * length: a new array would no longer receive the toasts.
 */
const seen = vi.hoisted(() => ({ toasts: [] as string[] }));
useTestToasts(seen.toasts);

const { device } = useTestForms();
// Set once for the whole file; the login/email case expects this value back as its appNumber.
device.id = "device-7";
useTestSignIn();

interface Sent {
  path: string;
  body: Record<string, unknown>;
  headers: Headers;
}

const standIn = useStandIn({ signedIn: false });
let sent: Sent[];

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  runInAction(() => (globalState.connectivityResult = "wifi"));
  seen.toasts.length = 0;
  device.identifierFails = false;
  // Puts the device identity back before each test, so the test that makes the identifier fail
  // does not depend on a "device-7" read by an earlier one.
  _resetDeviceId();
  sent = [];
  // Paths are recorded with their leading slash, so a request for "login2" shows up as "/login2".
  // A request without a body counts as {}. JSON.parse keeps the order of these keys, which the
  // order checks below rely on.
  standIn.watch(({ url, init }) => void sent.push({ path: url.pathname, body: JSON.parse(String(init.body ?? "{}")), headers: new Headers(init.headers) }));
});

afterEach(() => vi.restoreAllMocks());

/**
 * The token comes out of a loosely typed answer map, so anything that is not a string is looked up
 * as undefined.
 */
const userOf = (token: unknown) => standIn.state.userForToken(typeof token === "string" ? token : undefined);

describe("LoginService against the stand-in", () => {
  it.each([
    {
      name: "SMS code",
      call: () => LoginService.getVerificationCode("13912345678"),
      path: "/getVerificationCode",
      body: { appNumber: "13912345678", phoneNumber: "13912345678" },
      result: true,
    },
    {
      name: "e-mail code",
      call: () => LoginService.getEmailCode("new.user@example.org"),
      path: "/getVerificationCode/email",
      body: { email: "new.user@example.org" },
      result: true,
    },
  ])("$name: sends its body in order, without the token", async ({ call, path, body, result }) => {
    expect(await call()).toBe(result);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.path).toBe(path);
    // toEqual ignores key order when it compares objects; comparing the lists of entries makes the
    // order count as well.
    expect(Object.entries(sent[0]!.body)).toEqual(Object.entries(body));
    expect(sent[0]!.headers.has("Authorization")).toBe(false);
    expect(seen.toasts).toEqual([]);
  });

  it.each([
    {
      name: "login2",
      call: (code: string) => LoginService.login2("13912345678", code),
      path: "/login2",
      // This road repeats the phone number as appNumber, while the e-mail road below sends the
      // device id. Its refusal leaves no toast because login2 passes isShowErrorMessage: false;
      // loginWithEmail does not, so there the layer's "server_busy" is expected.
      body: (code: string) => ({ appNumber: "13912345678", phoneNumber: "13912345678", verificationCode: code }),
      refusalToasts: [],
    },
    {
      name: "login/email",
      call: (code: string) => LoginService.loginWithEmail("new.user@example.org", code),
      path: "/login/email",
      body: (code: string) => ({ appNumber: "device-7", email: "new.user@example.org", verificationCode: code }),
      refusalToasts: ["server_busy"],
    },
  ])("$name: the test code signs in, another code is refused", async ({ call, path, body, refusalToasts }) => {
    const accepted = await call("123456");
    expect(accepted.state).toBe(ResponseState.success);
    expect(userOf(accepted.map.accessToken)).toBeDefined();
    expect(sent[0]!.path).toBe(path);
    expect(Object.entries(sent[0]!.body)).toEqual(Object.entries(body("123456")));
    expect(sent[0]!.headers.has("Authorization")).toBe(false);

    const refused = await call("654321");
    // The server's reason reaches the caller in `message` whether or not the layer showed a toast,
    // so a page can display it itself.
    expect([refused.state, refused.message]).toEqual([ResponseState.error, "Incorrect verification code"]);
    expect(seen.toasts).toEqual(refusalToasts);
  });

  it("refuses a code request for a number that is not a mobile number, with the layer's toast", async () => {
    expect(await LoginService.getVerificationCode("10012345678")).toBe(false);
    expect(seen.toasts).toEqual(["server_busy"]);
  });

  it("sends an empty appNumber when the device has no id", async () => {
    // Must follow beforeEach, which sets the flag back to false. The sign-in request still goes
    // out, with "" in place of the id.
    device.identifierFails = true;
    await LoginService.loginWithEmail("new.user@example.org", "123456");
    expect(sent[0]!.body.appNumber).toBe("");
  });

  it("signs the seed address in as the demo account and a new address as an account of its own, across a reset", async () => {
    const demo = await LoginService.loginWithEmail(DEMO_EMAIL, "123456");
    expect(userOf(demo.map.accessToken)?.id).toBe(DEMO_USER_ID);

    const first = userOf((await LoginService.loginWithEmail("someone@example.org", "123456")).map.accessToken);
    const again = userOf((await LoginService.loginWithEmail("someone@example.org", "123456")).map.accessToken);
    expect(first?.id).not.toBe(DEMO_USER_ID);
    // Signing in twice with one address leads to one account; the second sign-in must not create
    // another.
    expect(again?.id).toBe(first?.id);

    standIn.state.reset();
    const afterReset = userOf((await LoginService.loginWithEmail("someone@example.org", "123456")).map.accessToken);
    expect(afterReset).toBeDefined();
    // The reset drops the accounts made by sign-in, so the same address is accepted again but gets
    // a new id.
    expect(afterReset?.id).not.toBe(first?.id);
  });

  it("turns failed one-key answers into an empty map and null", async () => {
    expect(await LoginService.getPhoneByOneKeyToken("carrier-token")).toEqual({});
    expect(await LoginService.loginByPhone("13912345678", "c")).toBeNull();
  });
});

describe("LoginService social and one-key requests", () => {
  const issue = async (path: string, body: unknown, key: string) => ((await standIn.control(path, body)) as Record<string, string>)[key]!;

  it("firebase/login sends the user id and the ID token; the stand-in signs in only with a token it issued", async () => {
    const idToken = await issue("firebase/idToken", { uid: "g-1" }, "idToken");
    const accepted = await LoginService.firebaseLogin("g-1", idToken);
    expect(userOf(accepted.map.accessToken)).toBeDefined();
    // The user id travels under the name appNumber, ahead of the token.
    expect(Object.entries(sent[0]!.body)).toEqual([
      ["appNumber", "g-1"],
      ["idToken", idToken],
    ]);
    expect((await LoginService.firebaseLogin("g-1", "forged")).message).toBe("Invalid Firebase ID token");
  });

  it("login/wx sends the code alone", async () => {
    const code = await issue("wechat/code", { openId: "o-1" }, "code");
    expect(userOf((await LoginService.loginWX(code)).map.accessToken)).toBeDefined();
    expect(Object.entries(sent[0]!.body)).toEqual([["wxCode", code]]);
  });

  it("the one-key token gives the number and code, which sign in; failures give an empty map and null", async () => {
    const token = await issue("oneKey/token", { mobile: "13912345678" }, "token");
    const query = await LoginService.getPhoneByOneKeyToken(token);
    expect(query).toMatchObject({ mobile: "13912345678", code: expect.any(String) });
    // The code from the first answer is the one the second request must carry; the sign-in takes
    // both steps in this order.
    const answer = await LoginService.loginByPhone("13912345678", query.code as string);
    expect(userOf(answer?.accessToken)).toBeDefined();
    expect(sent.map((request) => [request.path, Object.keys(request.body)])).toEqual([
      ["/mobile-query", ["token", "appNumber"]],
      ["/mobile-validate", ["mobile", "appNumber", "code"]],
    ]);
    // Token and code each work once: repeating the two calls with the same values now gives the
    // failure results.
    expect(await LoginService.getPhoneByOneKeyToken(token)).toEqual({});
    expect(await LoginService.loginByPhone("13912345678", query.code as string)).toBeNull();
  });
});
