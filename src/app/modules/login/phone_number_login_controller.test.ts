/*
 * Checks the controller behind the SMS and e-mail code pages: input checks, the 60-second wait
 * between codes, and the way from a sign-in answer to the main view. The login service, the user
 * manager and the navigation are replaced by mocks that write what they were asked into `seen`,
 * and read from it the answers a test has set. The clock is fake, so the countdown moves only when
 * a test advances it. Sign-in goes on after its method returns, so tests that follow the hand-over
 * call `settle` before looking at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResponseState } from "../../../http/request_response";
import { SecureStoragePlugin } from "../../../plugin/secure_storage/secure_storage_plugin";
import { LoadingTools } from "../../../tools/loading_tools";
import { PhoneNumberLoginController } from "./phone_number_login_controller";
import { useTestToasts } from "../../../test_support/test_tools";
import { response } from "../../../test_support/records";

/**
 * `vi.mock` calls are lifted above the imports, and `vi.hoisted` lifts this object with them, so
 * it exists before the mocked modules load.
 */
const seen = vi.hoisted(() => ({
  toasts: [] as string[],
  requests: [] as string[],
  routes: [] as string[],
  auth: [] as (string | null | undefined)[],
  stored: null as string | null,
  codeAccepted: true,
  answer: undefined as unknown,
}));
// The toast recorder gets this very array once, so it must be emptied in place; a new array in
// `seen.toasts` would stay empty.
useTestToasts(seen.toasts);

vi.mock("./service/login_service", () => ({
  LoginService: {
    // The comma expression logs the request and then gives the flag as the result, read at the
    // time of the call so that a test can change it beforehand.
    getVerificationCode: async (phone: string) => (seen.requests.push(`sms ${phone}`), seen.codeAccepted),
    getEmailCode: async (email: string) => (seen.requests.push(`email ${email}`), seen.codeAccepted),
    login2: async (phone: string, code: string) => (seen.requests.push(`login2 ${phone} ${code}`), seen.answer),
    loginWithEmail: async (email: string, code: string) => (seen.requests.push(`login/email ${email} ${code}`), seen.answer),
  },
}));
vi.mock("../../../manager/user_info_manager", () => ({
  UserInfoManager: {
    getInstance: () => ({
      // The token is logged before it is tested, so a hand-over without one still leaves its trace
      // as `undefined`, and false reports that nothing was stored.
      setAuth: async (token?: string | null) => {
        seen.auth.push(token);
        if (!token) return false;
        seen.stored = token;
        return true;
      },
      // `void` drops the number that `push` returns, so the promise resolves to undefined.
      getUserInfo: async () => void seen.requests.push("profile"),
    }),
  },
}));
// The token store's test form: what the sign-in stored.
SecureStoragePlugin.use({ get: async () => seen.stored, set: async () => true, remove: async () => {} });
vi.mock("../../routes/routes_util", () => ({
  RoutesUtil: { offAllNamed: async (name: string) => void seen.routes.push(name) },
}));

/** Lets the awaited steps after a tap run to their end. */
const settle = () => vi.advanceTimersByTimeAsync(0);

let controller: PhoneNumberLoginController;

beforeEach(() => {
  // The fake clock comes before the controller, so that any timer it creates can be advanced by
  // the tests.
  vi.useFakeTimers();
  seen.toasts.length = 0;
  // These lists may be replaced by new ones because the mocks look them up in `seen` at each call.
  Object.assign(seen, { requests: [], routes: [], auth: [], stored: null, codeAccepted: true, answer: undefined });
  controller = new PhoneNumberLoginController();
});

afterEach(() => {
  // The controller is closed while the fake clock is still in place, so a running countdown is
  // ended on the clock that started it.
  controller.markClosed();
  LoadingTools._reset();
  vi.useRealTimers();
});

describe("code requests", () => {
  // Eleven digits are not enough for a code: 10012345678 is refused while 13912345678 passes. An
  // e-mail address needs a dot in its domain and may not have two dots in a row, but plus signs,
  // hyphens and subdomains are accepted.
  it.each([
    { page: "sms", text: "", toast: "loginPhoneNumRequired", sent: [] },
    { page: "sms", text: "12345", toast: "inputRightPhoneNumber", sent: [] },
    { page: "sms", text: "10012345678", toast: "inputRightPhoneNumber", sent: [] },
    { page: "sms", text: "13912345678", toast: "loginVerifiedCodeSent", sent: ["sms 13912345678"] },
    { page: "email", text: "", toast: "enterEmail", sent: [] },
    { page: "email", text: "a@example", toast: "emailFormatError", sent: [] },
    { page: "email", text: "a..b@example.com", toast: "emailFormatError", sent: [] },
    { page: "email", text: "a.b+c@mail-1.example.com", toast: "loginVerifiedCodeSent", sent: ["email a.b+c@mail-1.example.com"] },
  ])("$page '$text' → $toast", async ({ page, text, toast, sent }) => {
    const send = page === "sms" ? () => controller.sendCode() : () => controller.sendEmailCode();
    (page === "sms" ? controller.phoneController : controller.emailController).setText(text);
    await send();
    expect(seen.toasts).toEqual([toast]);
    expect(seen.requests).toEqual(sent);
    // Refused input leaves the countdown at 0, so the user can correct it and tap again without
    // waiting.
    expect(controller.countdown).toBe(sent.length ? 60 : 0);
  });

  it("keeps the countdown after a refused e-mail code request and adds network_error", async () => {
    seen.codeAccepted = false;
    controller.emailController.setText("a@example.com");
    await controller.sendEmailCode();
    expect(seen.toasts).toEqual(["network_error"]);
    // The wait applies although the server refused the request, so a failure does not open the way
    // to rapid retries.
    expect(controller.countdown).toBe(60);
  });
});

describe("countdown", () => {
  it.each([
    { page: "sms", address: "13912345678", request: "sms 13912345678" },
    { page: "email", address: "a@example.com", request: "email a@example.com" },
  ])("$page: counts 60 seconds down on the ticks, ignores taps meanwhile, then allows a new code", async ({ page, address, request }) => {
    const field = page === "sms" ? controller.phoneController : controller.emailController;
    const send = page === "sms" ? () => controller.sendCode() : () => controller.sendEmailCode();
    field.setText(address);
    const first = send();
    // The first call is deliberately not awaited yet. One logged request shows that the second tap
    // is blocked while the first is still under way, not just once its answer is in.
    void send(); // a quick second tap
    await first;
    expect(seen.requests).toEqual([request]);
    const revision = controller.revision;
    expect(controller.countdown).toBe(60);

    await vi.advanceTimersByTimeAsync(1000);
    // One tick lowers the count by one and raises `revision` by exactly one, which means one
    // redraw a second.
    expect([controller.countdown, controller.revision]).toEqual([59, revision + 1]);

    // Together with the first second this makes 59, so the count stands at 1 and a tap is still
    // ignored.
    await vi.advanceTimersByTimeAsync(58_000);
    await send();
    expect(seen.requests).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.countdown).toBe(0);
    await vi.advanceTimersByTimeAsync(1000); // the tick that finds 0 stops the timer
    // Taken after the stopping tick, so that the next five seconds must bring no redraw at all.
    const stopped = controller.revision;
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.revision).toBe(stopped);

    await send();
    expect(seen.requests).toEqual([request, request]);
  });

  it("stops redrawing once the page's controller is closed", async () => {
    controller.emailController.setText("a@example.com");
    await controller.sendEmailCode();
    controller.markClosed();
    // Read after closing, so a redraw caused by `markClosed` itself would not count.
    const revision = controller.revision;
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.revision).toBe(revision);
    // No redraw alone could also mean a timer that ticks silently; the count of 0 shows that it is
    // gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("signing in", () => {
  // The rows fix the order of the checks: a missing phone number, then a missing code, then the
  // number's form. So "139" without a code is asked for the code first. The last number has only
  // ten digits, and the spaces around it don't make up for the missing one.
  it.each([
    { phone: "", code: "", toast: "loginPhoneNumRequired" },
    { phone: "139", code: "", toast: "loginVerifiedCodeRequired" },
    { phone: "139", code: "1", toast: "inputRightPhoneNumber" },
    { phone: " 1391234567 ", code: "1", toast: "inputRightPhoneNumber" },
  ])("SMS: phone '$phone', code '$code' → $toast, nothing sent", async ({ phone, code, toast }) => {
    controller.phoneController.setText(phone);
    controller.phoneCodeController.setText(code);
    await controller.loginByCode();
    expect(seen.toasts).toEqual([toast]);
    expect(seen.requests).toEqual([]);
  });

  // Here the address is checked in full before the code, unlike on the SMS page: "bad" without a
  // code gets the format error.
  it.each([
    { email: "", code: "", toast: "enterEmail" },
    { email: "bad", code: "", toast: "emailFormatError" },
    { email: "a@example.com", code: "", toast: "loginVerifiedCodeRequired" },
  ])("e-mail: '$email', code '$code' → $toast, nothing sent", async ({ email, code, toast }) => {
    controller.emailController.setText(email);
    controller.emailCodeController.setText(code);
    await controller.loginWithEn();
    expect(seen.toasts).toEqual([toast]);
    expect(seen.requests).toEqual([]);
  });

  // Signing in is less strict than asking for a code: the same number is refused by `sendCode` but
  // goes to the server here.
  it("sends an 11-digit number that is not a mobile number and shows the composed refusal", async () => {
    seen.answer = response({ state: ResponseState.error, message: "Incorrect verification code" });
    controller.phoneController.setText("10012345678");
    controller.phoneCodeController.setText("1");
    await controller.loginByCode();
    expect(seen.requests).toEqual(["login2 10012345678 1"]);
    // The SMS page shows its own two texts joined by a space, and the server's message does not
    // appear.
    expect(seen.toasts).toEqual(["network_exception phoneNumberWithCode"]);
    expect(LoadingTools._status).toBe("dismissed");
  });

  // The e-mail page does pass the message on. One of only blanks counts as empty and gives way to
  // the general failure text.
  it.each([
    { name: "the server's reason", message: "Incorrect verification code", toast: "Incorrect verification code" },
    { name: "the request layer's network text", message: "network_error", toast: "network_error" },
    { name: "the failure text for an empty message", message: " ", toast: "loginErrorMessage" },
  ])("a failed e-mail sign-in toasts $name", async ({ message, toast }) => {
    seen.answer = response({ state: ResponseState.error, message });
    controller.emailController.setText("a@example.com");
    controller.emailCodeController.setText("1");
    await controller.loginWithEn();
    expect(seen.toasts).toEqual([toast]);
    expect(LoadingTools._status).toBe("dismissed");
  });

  it.each([
    { page: "sms", toast: "network_exception phoneNumberWithCode" },
    { page: "email", toast: "loginErrorMessage" },
  ])("$page: a success without a token stays on the page with its failure toast", async ({ page, toast }) => {
    // The state is success but the map holds no `accessToken`, so the failure shows up only at the
    // hand-over.
    seen.answer = response({ state: ResponseState.success, map: { expiresIn: 10 } });
    if (page === "sms") {
      controller.phoneController.setText("13912345678");
      controller.phoneCodeController.setText("1");
      await controller.loginByCode();
    } else {
      controller.emailController.setText("a@example.com");
      controller.emailCodeController.setText("1");
      await controller.loginWithEn();
    }
    await settle();
    // `setAuth` was reached with no token and answered false, which ends the hand-over before the
    // profile and the main view.
    expect(seen.auth).toEqual([undefined]);
    expect(seen.routes).toEqual([]);
    expect(seen.toasts).toEqual([toast]);
    expect(LoadingTools._status).toBe("dismissed");
  });

  it("hands a token over: stored, profile loaded, overlay gone, main view opened", async () => {
    seen.answer = response({ state: ResponseState.success, map: { accessToken: "t-1" } });
    controller.emailController.setText("a@example.com");
    controller.emailCodeController.setText("123456");
    await controller.loginWithEn();
    // `loginWithEn` returns before the hand-over is finished, so the overlay is still up; it goes
    // during `settle`.
    expect(LoadingTools._status).toBe("shown");
    await settle();
    expect(seen.auth).toEqual(["t-1"]);
    // The profile is requested after the sign-in, and the empty toast list below shows that
    // success is silent.
    expect(seen.requests).toEqual(["login/email a@example.com 123456", "profile"]);
    expect(seen.routes).toEqual(["/MainView"]);
    expect(seen.toasts).toEqual([]);
    expect(LoadingTools._status).toBe("dismissed");
  });
});
