/**
 * Test forms of the sign-in SDKs, which script the answers of Google and
 * Firebase, of WeChat and of the carrier's one-key SDK. Unit tests and the
 * browser-test build (through the test hooks) put them in place with
 * `useSignInTestForms()`; a test then says what the SDK does next and
 * reads what the app asked of it.
 */
import type { FirebaseForm, FirebaseUser } from "../plugin/firebase/firebase_plugin";
import { FirebasePlugin } from "../plugin/firebase/firebase_plugin";
import type { Unsubscribe } from "../plugin/platform_service";
import { ShanyanChannel, type ChannelArguments, type IncomingCallHandler, type ShanyanChannelForm } from "../plugin/shanyan/shanyan_channel";
import { WechatPlugin, type WechatAnswer, type WechatAuthRequest, type WechatForm, type WechatRegistration } from "../plugin/wechat/wechat_plugin";

/** What the Google account choice does next. */
export type GoogleOutcome =
  { outcome: "success"; uid: string; idToken: string; email?: string } | { outcome: "cancel" } | { outcome: "error"; message?: string };

/** Google Sign-In with Firebase: `next` is the outcome of the next account choice. */
export class TestFirebase implements FirebaseForm {
  next: GoogleOutcome = { outcome: "cancel" };
  /** The user still signed in, reused by the next sign-in. */
  signedIn?: FirebaseUser;
  /** How often the account choice was shown. */
  choices = 0;
  signOuts = 0;

  async initializeApp(): Promise<void> {}
  async currentUser(): Promise<FirebaseUser | undefined> {
    return this.signedIn;
  }
  async signInWithGoogle(): Promise<FirebaseUser | undefined> {
    this.choices++;
    const next = this.next;
    if (next.outcome === "cancel") return undefined;
    if (next.outcome === "error") throw new Error(next.message ?? "Google sign-in failed");
    this.signedIn = { uid: next.uid, email: next.email, getIdToken: async () => next.idToken };
    return this.signedIn;
  }
  async signOut(): Promise<void> {
    this.signOuts++;
    this.signedIn = undefined;
  }
}

/**
 * What WeChat answers to the next authorisation request: the code (with the
 * request's own state, or `state` when given), a refusal with its error
 * code, or no answer at all.
 */
export type WechatOutcome = { outcome: "success"; code: string; state?: string } | { outcome: "refuse"; errCode: number } | { outcome: "silent" };

export class TestWechat implements WechatForm {
  installed = true;
  next: WechatOutcome = { outcome: "silent" };
  readonly registrations: WechatRegistration[] = [];
  readonly requests: WechatAuthRequest[] = [];
  private readonly listeners = new Set<(answer: WechatAnswer) => void>();

  async registerApp(registration: WechatRegistration): Promise<void> {
    this.registrations.push(registration);
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async sendAuth(request: WechatAuthRequest): Promise<void> {
    this.requests.push(request);
    const next = this.next;
    if (next.outcome === "silent") return;
    // WeChat answers after the app has come back to the front.
    setTimeout(() => {
      if (next.outcome === "success") this.answer({ kind: "auth", errCode: 0, code: next.code, state: next.state ?? request.state });
      else this.answer({ kind: "auth", errCode: next.errCode, state: request.state });
    }, 0);
  }
  onAnswer(listener: (answer: WechatAnswer) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** Delivers an answer of WeChat now. */
  answer(answer: WechatAnswer): void {
    for (const listener of [...this.listeners]) listener(answer);
  }
}

/** One command the app sent over the one-key channel. */
export interface ChannelCall {
  method: string;
  args?: ChannelArguments;
}

/**
 * The carrier's one-key SDK on its channel: `answers` holds what "init"
 * and "openLoginAuth" answer (both success unless changed), `calls` what
 * the app sent, and `emit` plays one of the SDK's events.
 */
export class TestShanyanSdk implements ShanyanChannelForm {
  readonly calls: ChannelCall[] = [];
  answers: Record<string, unknown> = { init: { code: 1000, message: "init success" }, openLoginAuth: { code: 1000, message: "page shown" } };
  private handler?: IncomingCallHandler;

  async invokeMethod(method: string, args?: ChannelArguments): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args: structuredClone(args) });
    return method in this.answers ? structuredClone(this.answers[method]) : null;
  }
  setMethodCallHandler(handler: IncomingCallHandler): void {
    this.handler = handler;
  }
  /** Plays an event of the SDK; completes with the app's answer, fails with the app's error. */
  emit(method: string, args?: unknown): Promise<unknown> {
    if (!this.handler) return Promise.reject(new Error("no handler on the channel"));
    return this.handler(method, args ?? null);
  }
  /** The names of the commands sent, in order. */
  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }
}

export interface SignInTestForms {
  firebase: TestFirebase;
  wechat: TestWechat;
  oneKey: TestShanyanSdk;
}

/** Puts a fresh set of the sign-in SDKs' test forms in place. */
export function useSignInTestForms(): SignInTestForms {
  const forms: SignInTestForms = { firebase: new TestFirebase(), wechat: new TestWechat(), oneKey: new TestShanyanSdk() };
  FirebasePlugin.use(forms.firebase);
  WechatPlugin.use(forms.wechat);
  ShanyanChannel.use(forms.oneKey);
  return forms;
}
