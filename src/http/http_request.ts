/**
 * The one entry of every REST call. It builds the address from the API's
 * base, adds the common headers and the token (to the API's host only:
 * other hosts are asked plainly), sends with one of the six methods under a
 * time-out and turns every outcome into a `RequestResponse`; it never
 * throws. It raises the layer's error toasts and hands over to the sign-in
 * decision once when the API rejects the stored token. The token is never
 * printed, and a failed connection is reported in the translated network
 * text, never in the browser's own words.
 */
import { debugPrint } from "../common/debug";
import { globalState } from "../common/global_state";
import { tr } from "../common/translate";
import { isVerifyParamsEmpty } from "../common/utils";
import { getDeviceId, getPackageInfo } from "../plugin/device/device_identity";
import { originOf, parseWebAddress } from "../common/web_address";
import { Environment } from "../constant/environment_constant";
import { SecureStoragePlugin } from "../plugin/secure_storage/secure_storage_plugin";
import { BusinessRequestExceptionToast } from "./business_request_exception_toast";
import { requestContext } from "./request_context";
import { CancelToken, HttpClientError, HttpFormatError, HttpUtil, ResponseType, type HttpOptions, type HttpResponse } from "./http_util";
import { RequestMethod, RequestResponse, ResponseState, type JsonMap } from "./request_response";
import { sessionExpiry } from "./session_expiry";

export { CancelToken, ResponseType };

export interface RequestOptions {
  /** The call needs the signed-in user: sends "Authorization". */
  authorization?: boolean;
  /** Honoured by post and upload. */
  cancelToken?: CancelToken;
  /** Default "application/json"; uploads pass "multipart/form-data". */
  contentType?: string;
  /** The multipart form of an upload. */
  data?: FormData;
  /** Extra headers; a common header of the same name replaces the caller's. */
  headers?: Readonly<Record<string, string | number>>;
  /** Whether the layer shows its own error toast. Default true. */
  isShowErrorMessage?: boolean;
  /** Default post. */
  method?: RequestMethod;
  /** Query of a get; JSON body of post, put and delete; ignored by upload and download. */
  params?: JsonMap;
  /** The file a download writes ("" when not given). */
  path?: string;
  /** Default json; the chat's answer uses stream. */
  responseType?: ResponseType;
}

/** Set once the layer has handed over to sign-in; cleared by a new token and by the sign-in page's back control. */
let loginCheckDone = false;

/** Set by tests; the compiled-in setting otherwise. */
let configuredBaseUrl: string | undefined;
/** Set by tests; the compiled-in settings otherwise. */
let configuredTimeoutMs: number | undefined;
let configuredTransferTimeoutMs: number | undefined;

function baseUrl(): string {
  return configuredBaseUrl ?? Environment.apiBaseUrl;
}

const pageAddress = (): string | undefined => (typeof location === "undefined" ? undefined : location.href);

/** Origin of the API's base address (a relative base is taken against the page). */
function apiOrigin(): string | undefined {
  return originOf(baseUrl(), pageAddress());
}

/** Whether an address belongs to the API's host: only those get the common headers and the token, and only their 401 ends the session. */
function isApiAddress(url: string | undefined): boolean {
  if (url === undefined || url === "") return false;
  const origin = apiOrigin();
  return origin !== undefined && originOf(url, pageAddress()) === origin;
}

/** Sets a header, replacing any of the same name in another letter case. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
  headers[name] = value;
}

async function addCommonHeaders(headers: Record<string, string>): Promise<void> {
  setHeader(headers, "platform", "android");
  setHeader(headers, "versionCode", String(0));
  setHeader(headers, "versionName", (await getPackageInfo()).version);
  setHeader(headers, "Outside", String(globalState.outside));
  setHeader(headers, "uid", await getDeviceId());
  setHeader(headers, "languageId", String(requestContext.languageId()));
}

function blankOut(text: string, secret: string | undefined): string {
  return secret ? text.split(secret).join("***") : text;
}

/** The error with every trace of the token removed from its texts. */
function withoutToken(error: unknown, token: string | undefined): unknown {
  if (!token || !(error instanceof HttpClientError)) return error;
  const cause =
    error.cause instanceof HttpFormatError ? new HttpFormatError(blankOut(error.cause.message, token), blankOut(error.cause.source, token)) : undefined;
  return new HttpClientError(blankOut(error.message, token), error.kind, error.response, cause);
}

function isPlainObject(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;
}

/** A body's text form; bytes and streams have none. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  if (isPlainObject(value) || Array.isArray(value)) return JSON.stringify(value);
  return "";
}

function send(method: RequestMethod, url: string, options: HttpOptions, request: RequestOptions): Promise<HttpResponse> {
  switch (method) {
    case RequestMethod.get:
      return HttpUtil.get(url, options, request.params);
    case RequestMethod.put:
      return HttpUtil.put(url, options, request.params);
    case RequestMethod.delete:
      return HttpUtil.delete(url, options, request.params);
    case RequestMethod.upload:
      return HttpUtil.upload(url, options, request.data, request.cancelToken);
    case RequestMethod.download:
      return HttpUtil.download(url, request.path ?? "", options);
    case RequestMethod.post:
    default:
      return HttpUtil.post(url, options, request.params, request.cancelToken);
  }
}

export class HttpRequest {
  /** Points the layer at another API base (tests); `undefined` restores the setting. */
  static configure({ baseUrl, timeoutMs, transferTimeoutMs }: { baseUrl?: string; timeoutMs?: number; transferTimeoutMs?: number }): void {
    configuredBaseUrl = baseUrl;
    configuredTimeoutMs = timeoutMs;
    configuredTransferTimeoutMs = transferTimeoutMs;
  }

  /** How long a call of `method` may take before it fails. */
  static timeoutFor(method: RequestMethod): number {
    return method === RequestMethod.upload || method === RequestMethod.download
      ? (configuredTransferTimeoutMs ?? Environment.transferTimeoutMs)
      : (configuredTimeoutMs ?? Environment.requestTimeoutMs);
  }

  /** Whether the layer has already handed over to sign-in. */
  static get loginCheckDone(): boolean {
    return loginCheckDone;
  }

  /** Lets the next rejected token open sign-in again (a new token stored, the sign-in page left by its back control). */
  static clearLoginCheck(): void {
    loginCheckDone = false;
  }

  /** The address: `url` unchanged when it parses as a whole http or https address, else behind the API's base. */
  static address(url: string): string {
    return parseWebAddress(url) !== null ? url.trim() : baseUrl() + url;
  }

  static async request(url: string, request: RequestOptions = {}): Promise<RequestResponse> {
    const method = request.method ?? RequestMethod.post;
    const isShowErrorMessage = request.isShowErrorMessage ?? true;
    let token: string | undefined;
    let answer: HttpResponse;
    const address = HttpRequest.address(url);
    // Other hosts (pictures, configuration files, media) get a plain request: no token, no device id.
    const toApi = isApiAddress(address);
    try {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(request.headers ?? {})) headers[name] = String(value);
      if (request.authorization) {
        const stored = await SecureStoragePlugin.getAccessToken();
        if (stored === null || !isVerifyParamsEmpty(stored)) {
          return await HttpRequest.handleError({ authorizationFailed: true, isShowErrorMessage });
        }
        if (toApi) {
          token = stored;
          setHeader(headers, "Authorization", stored);
        }
      }
      if (toApi) await addCommonHeaders(headers);
      const options: HttpOptions = {
        headers,
        responseType: request.responseType ?? ResponseType.json,
        contentType: request.contentType ?? "application/json",
        timeoutMs: HttpRequest.timeoutFor(method),
      };
      answer = await send(method, address, options, request);
    } catch (failure) {
      const error = withoutToken(failure, token);
      debugPrint("请求失败", method, address, error instanceof HttpClientError ? `${error.kind} ${error.response?.status ?? ""}` : "");
      // An upload's failure never toasts.
      return HttpRequest.handleError(method === RequestMethod.upload ? { error } : { error, isShowErrorMessage });
    }
    return HttpRequest.handleSuccess(answer, isShowErrorMessage);
  }

  /** The result of an accepted answer. */
  static async handleSuccess(response: HttpResponse | null | undefined, isShowErrorMessage: boolean): Promise<RequestResponse> {
    const result = new RequestResponse();
    if (response === null || response === undefined) {
      result.state = ResponseState.error;
      return result;
    }
    const { status, data } = response;
    if (status === 200) {
      result.state = ResponseState.success;
      result.data = data;
      if (isPlainObject(data)) {
        result.map = { ...data };
      } else if (Array.isArray(data)) {
        if (data.every(isPlainObject)) result.list = [...data];
      } else {
        result.text = textForm(data);
      }
      return result;
    }
    if (status === 401 && isApiAddress(response.url)) {
      result.state = ResponseState.sessionExpiration;
      await HttpRequest.checkWithLogin();
      return result;
    }
    result.state = ResponseState.error;
    result.message = textForm(data);
    if (isShowErrorMessage) BusinessRequestExceptionToast.showBusyServer();
    return result;
  }

  /** The result of a failed call. */
  static async handleError({
    authorizationFailed = false,
    error,
    isShowErrorMessage,
  }: {
    authorizationFailed?: boolean;
    error?: unknown;
    isShowErrorMessage?: boolean;
  }): Promise<RequestResponse> {
    const result = new RequestResponse();
    if (authorizationFailed) {
      result.sent = false;
      result.state = ResponseState.sessionExpiration;
      await HttpRequest.checkWithLogin();
      return result;
    }
    result.state = ResponseState.netWorkError;
    if (error instanceof HttpClientError) {
      if (error.response?.status === 401 && isApiAddress(error.response.url)) {
        result.state = ResponseState.sessionExpiration;
        await HttpRequest.checkWithLogin();
        return result;
      }
      // The undecodable text, or the translated network text: never the browser's own words.
      result.message = error.cause instanceof HttpFormatError ? error.cause.source : tr("network_error");
      result.sent = error.kind !== "connection";
    }
    if (isShowErrorMessage === true) BusinessRequestExceptionToast.showBusyServer({ isShowNetWorkError: true });
    return result;
  }

  /** Registers what happens when the session has expired (start-up hands over to the sign-in decision). */
  static onSessionExpired(handler: () => Promise<void>): void {
    sessionExpiry.handle(handler);
  }

  /**
   * Hands over to the sign-in decision once: forgets the token and lets the
   * registered handler choose. The latch is set before the wait, so answers
   * that arrive while the decision runs do not start another.
   */
  static async checkWithLogin(): Promise<void> {
    if (loginCheckDone) return;
    loginCheckDone = true;
    try {
      await SecureStoragePlugin.removeAccessToken();
      await sessionExpiry.run();
    } catch (error) {
      debugPrint("登录检查失败", error instanceof Error ? error.name : "");
    }
  }
}
