/**
 * The stand-in back end for the unit tests of one file: started on a free
 * port before them and closed after them. Before each test the request
 * layer is pointed at it afresh (default time limits, the sign-in hand-over
 * re-armed, the language and toasts filled in as start-up does), its faults are cleared and its seed data restored (as
 * "/__test__/reset" does) and, unless `signedIn` is false, the demo
 * account's token is stored.
 *
 *   const standIn = useStandIn({ language: "en_US" });
 *   it("…", async () => { standIn.faults.set({ mode: "status500", path: "p/x", times: 1 }); … });
 *
 * What it returns reads the running stand-in, so it can be taken before the
 * stand-in has started. `watch` shows a test each request the app sends to
 * the stand-in, and lets it answer or change one.
 */
import { afterAll, beforeAll, beforeEach } from "vitest";
import { DEMO_TOKEN, startStandIn, type StandIn } from "../../server/app";
import { initTranslations } from "../common/translate";
import { HttpRequest } from "../http/http_request";
import { requestContext } from "../http/request_context";
import { LanguageManager } from "../manager/language_manager";
import { ToastTools } from "../tools/toast_tools";
import { SecureStoragePlugin } from "../plugin/secure_storage/secure_storage_plugin";

export interface StandInTestOptions {
  /** Store the demo account's token before each test. Default true. */
  signedIn?: boolean;
  /** Load this language's tables before the tests ("en_US"). */
  language?: string;
  /** The signing salt the stand-in checks; default the project's. */
  salt?: string;
}

/** A request on its way to the stand-in. */
export interface WatchedRequest {
  /** Below the stand-in's address, with the query: "p/vtm/app/chat?x=1". */
  path: string;
  url: URL;
  init: RequestInit;
}

/**
 * Sees a request before it goes out: a Response it gives answers in the
 * stand-in's place, a RequestInit is sent instead of the app's; nothing
 * lets the request go as it is.
 */
export type RequestWatcher = (request: WatchedRequest) => Response | RequestInit | void;

export type StandInForTests = Omit<StandIn, "close"> & {
  /**
   * Calls one of the stand-in's test control paths ("draw" is
   * "/__test__/draw"): a POST of `body` when given, else a GET; gives the
   * decoded answer. It goes past `fetch`, so tests that watch `fetch` never
   * see it.
   */
  control(path: string, body?: unknown): Promise<unknown>;
  /** Adds a watcher of the app's requests to the stand-in until the end of the test; the first to answer or change one wins. */
  watch(watcher: RequestWatcher): void;
};

export function useStandIn({ signedIn = true, language, salt }: StandInTestOptions = {}): StandInForTests {
  let current: StandIn | undefined;
  let watchers: RequestWatcher[] = [];
  let realFetch = globalThis.fetch;
  const running = (): StandIn => {
    if (!current) throw new Error("the stand-in has not started yet");
    return current;
  };

  const control = async (path: string, body?: unknown): Promise<unknown> => {
    const url = `/__test__/${path.replace(/^\/+/, "")}`;
    const answer = await running().app.inject(body === undefined ? { method: "GET", url } : { method: "POST", url, payload: body as object });
    if (answer.statusCode >= 400) throw new Error(`${url} answered ${answer.statusCode}: ${answer.body}`);
    return answer.body === "" ? undefined : answer.json();
  };

  const watchedFetch: typeof fetch = async (input, init = {}) => {
    const href = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    const base = current?.url;
    if (base === undefined || watchers.length === 0 || !href.startsWith(base)) return realFetch(input, init);
    const request = { path: href.slice(base.length), url: new URL(href), init };
    for (const watcher of watchers) {
      const outcome = watcher(request);
      if (outcome instanceof Response) return outcome;
      if (outcome) return realFetch(input, outcome);
    }
    return realFetch(input, init);
  };

  beforeAll(async () => {
    // The request layer's language and toasts, filled as start-up fills them.
    requestContext.use({ languageId: () => LanguageManager._getInstance().current.id, showToast: (text) => ToastTools.show(text) });
    current = await startStandIn({ port: 0, ...(salt === undefined ? {} : { salt }) });
    if (language !== undefined) await initTranslations(language);
    realFetch = globalThis.fetch;
    globalThis.fetch = watchedFetch;
  });
  afterAll(async () => {
    globalThis.fetch = realFetch;
    HttpRequest.configure({ baseUrl: undefined });
    await current?.close();
    current = undefined;
  });
  beforeEach(async () => {
    const standIn = running();
    watchers = [];
    HttpRequest.configure({ baseUrl: standIn.url });
    HttpRequest.clearLoginCheck();
    await control("reset", {});
    if (signedIn) await SecureStoragePlugin.setAccessToken(DEMO_TOKEN);
  });

  return {
    get url() {
      return running().url;
    },
    get port() {
      return running().port;
    },
    get faults() {
      return running().faults;
    },
    get state() {
      return running().state;
    },
    get app() {
      return running().app;
    },
    control,
    watch: (watcher) => void watchers.push(watcher),
  };
}
