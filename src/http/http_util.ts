/**
 * The HTTP clients under `HttpRequest`: thin wrappers over the WebView's
 * own `fetch` (never a native bridge, which would buffer a streamed answer).
 * Every request has a time-out (for a stream, until its headers arrive; the
 * reader then keeps its own silence limit). They follow no redirect and turn
 * every failure into an `HttpClientError`.
 */
import { DownloadTarget } from "../plugin/files/download_target";

/** How an answer's body is delivered. */
export const ResponseType = {
  /** Decoded JSON when the answer says it is JSON, else its text. */
  json: "json",
  plain: "plain",
  /** A `Uint8Array`. */
  bytes: "bytes",
  /** The open `ReadableStream` of a 200 answer; the caller reads it. */
  stream: "stream",
} as const;
export type ResponseType = (typeof ResponseType)[keyof typeof ResponseType];

/** An answer the status check accepted. */
export interface HttpResponse {
  /** 0 for a redirect whose status the WebView hides. */
  status: number;
  /** The address that answered. */
  url: string;
  data: unknown;
  headers: Headers;
}

/** Per-request options. */
export interface HttpOptions {
  headers: Record<string, string>;
  responseType: ResponseType;
  contentType: string;
  /** The request fails when it has not ended within this long (a stream: until its headers). */
  timeoutMs?: number;
}

/** A body that did not decode; `source` is the text that failed. */
export class HttpFormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = "HttpFormatError";
  }
}

export type HttpClientErrorKind = "status" | "connection" | "timeout" | "cancel" | "format" | "other";

/** The clients' own error record. */
export class HttpClientError extends Error {
  constructor(
    message: string,
    readonly kind: HttpClientErrorKind,
    /** The answer, for a rejected status and an undecodable body. */
    readonly response?: { status: number; url: string },
    cause?: HttpFormatError,
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = "HttpClientError";
  }
}

/** Lets a caller abandon a request (honoured by post and upload). */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason = "cancelled"): void {
    this.controller.abort(reason);
  }
}

interface BaseOptions {
  baseUrl: string;
  queryParameters: Readonly<Record<string, unknown>>;
  responseType: ResponseType;
  /** Accepts statuses below 401; rejects an answer without a status unless it is a hidden redirect. */
  validateStatus(status: number, hiddenRedirect: boolean): boolean;
  /** The body of a rejected status is not read. */
  receiveDataWhenStatusError: boolean;
  redirect: RequestRedirect;
}

const baseOptions: BaseOptions = {
  baseUrl: "",
  queryParameters: {},
  responseType: ResponseType.json,
  validateStatus: (status, hiddenRedirect) => (status > 0 || hiddenRedirect) && status < 401,
  receiveDataWhenStatusError: false,
  redirect: "manual",
};

interface Send {
  method: "GET" | "POST" | "PUT" | "DELETE";
  url: string;
  options: HttpOptions;
  body?: BodyInit;
  signal?: AbortSignal;
}

function isJsonType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const type = contentType.split(";", 1)[0]!.trim().toLowerCase();
  return type === "application/json" || type.endsWith("+json");
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === "string" ? error : "";
}

function failure(error: unknown, signal: AbortSignal | undefined, timedOut: boolean): HttpClientError {
  if (error instanceof HttpClientError) return error;
  if (timedOut) return new HttpClientError("The request timed out", "timeout");
  if (signal?.aborted) return new HttpClientError("The request was cancelled", "cancel");
  return new HttpClientError(messageOf(error), "connection");
}

/** The caller's cancel signal joined with a time-out; `done` stops the clock. */
function deadline(signal: AbortSignal | undefined, timeoutMs: number | undefined) {
  const controller = new AbortController();
  const state = { timedOut: false };
  const onCancel = () => controller.abort(signal?.reason);
  if (signal?.aborted) controller.abort(signal.reason);
  else signal?.addEventListener("abort", onCancel, { once: true });
  const timer =
    timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          state.timedOut = true;
          controller.abort("timeout");
        }, timeoutMs);
  return {
    signal: controller.signal,
    state,
    /** The request has ended (or its stream was handed over): no time-out any more. */
    done(): void {
      clearTimeout(timer);
    },
    /** Also forgets the caller's signal (the request has ended for good). */
    release(): void {
      clearTimeout(timer);
      signal?.removeEventListener("abort", onCancel);
    },
  };
}

class FetchClient {
  constructor(private readonly base: BaseOptions) {}

  /** The accepted answer with its body read as the response type asks. */
  async send(request: Send, bodyOf: (response: Response, type: ResponseType) => Promise<unknown>): Promise<HttpResponse> {
    const url = this.base.baseUrl + request.url;
    const clock = deadline(request.signal, request.options.timeoutMs);
    let response: Response;
    try {
      response = await fetch(url, {
        method: request.method,
        headers: request.options.headers,
        body: request.body,
        signal: clock.signal,
        redirect: this.base.redirect,
      });
    } catch (error) {
      clock.release();
      throw failure(error, clock.signal, clock.state.timedOut);
    }
    const hiddenRedirect = response.type === "opaqueredirect";
    const status = hiddenRedirect ? 0 : response.status;
    const answeredBy = response.url || url;
    if (!this.base.validateStatus(status, hiddenRedirect)) {
      clock.release();
      if (!this.base.receiveDataWhenStatusError) void response.body?.cancel().catch(() => undefined);
      throw new HttpClientError(`The server answered with status ${status}`, "status", { status, url: answeredBy });
    }
    // A stream is read by the caller, under its own silence limit; the caller's cancel token still ends it.
    if (request.options.responseType === ResponseType.stream && status === 200) clock.done();
    try {
      const data = await bodyOf(response, request.options.responseType);
      return { status, url: answeredBy, data, headers: response.headers };
    } catch (error) {
      if (error instanceof HttpFormatError) {
        throw new HttpClientError("The answer could not be decoded", "format", { status, url: answeredBy }, error);
      }
      throw failure(error, clock.signal, clock.state.timedOut);
    } finally {
      if (!(request.options.responseType === ResponseType.stream && status === 200)) clock.release();
    }
  }
}

/** Reads a body as the response type asks; a status other than 200 always gives its text. */
async function readBody(response: Response, type: ResponseType): Promise<unknown> {
  if (type === ResponseType.stream && response.status === 200) return response.body;
  if (type === ResponseType.bytes && response.status === 200) return new Uint8Array(await response.arrayBuffer());
  const text = await response.text();
  if (type !== ResponseType.json || text.trim() === "" || !isJsonType(response.headers.get("content-type"))) {
    return text;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new HttpFormatError(messageOf(error), text);
  }
}

function withQuery(url: string, params: Readonly<Record<string, unknown>> | undefined): string {
  if (params === undefined) return url;
  const query = new URLSearchParams();
  const add = (key: string, value: unknown) => {
    if (value === undefined) return;
    if (value === null) query.append(key, "");
    else if (typeof value === "object") query.append(key, JSON.stringify(value));
    else query.append(key, String(value));
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) value.forEach((item) => add(key, item));
    else add(key, value);
  }
  const text = query.toString();
  if (text === "") return url;
  return url + (url.includes("?") ? "&" : "?") + text;
}

function jsonBody(options: HttpOptions, params: unknown): { options: HttpOptions; body?: BodyInit } {
  if (params === undefined) return { options };
  return {
    options: { ...options, headers: { ...options.headers, "Content-Type": options.contentType } },
    body: JSON.stringify(params),
  };
}

/** Two clients from one set of base options: one for requests, one for downloads. */
export class HttpUtil {
  private static instance?: HttpUtil;

  private readonly client = new FetchClient(baseOptions);
  private readonly downloadClient = new FetchClient(baseOptions);

  private static get clients(): HttpUtil {
    return (HttpUtil.instance ??= new HttpUtil());
  }

  static get(url: string, options: HttpOptions, params?: Readonly<Record<string, unknown>>): Promise<HttpResponse> {
    return HttpUtil.clients.client.send({ method: "GET", url: withQuery(url, params), options }, readBody);
  }

  static post(url: string, options: HttpOptions, params?: unknown, cancelToken?: CancelToken): Promise<HttpResponse> {
    return HttpUtil.clients.client.send({ method: "POST", url, ...jsonBody(options, params), signal: cancelToken?.signal }, readBody);
  }

  static put(url: string, options: HttpOptions, params?: unknown): Promise<HttpResponse> {
    return HttpUtil.clients.client.send({ method: "PUT", url, ...jsonBody(options, params) }, readBody);
  }

  static delete(url: string, options: HttpOptions, params?: unknown): Promise<HttpResponse> {
    return HttpUtil.clients.client.send({ method: "DELETE", url, ...jsonBody(options, params) }, readBody);
  }

  /** POSTs the multipart form; the browser writes its Content-Type with the boundary. */
  static upload(url: string, options: HttpOptions, data?: FormData, cancelToken?: CancelToken): Promise<HttpResponse> {
    const headers = Object.fromEntries(Object.entries(options.headers).filter(([name]) => name.toLowerCase() !== "content-type"));
    return HttpUtil.clients.client.send({ method: "POST", url, options: { ...options, headers }, body: data, signal: cancelToken?.signal }, readBody);
  }

  /** GETs the body and writes it to `path` through the download target; `data` is the written `Blob`. */
  static download(url: string, path: string, options: HttpOptions): Promise<HttpResponse> {
    return HttpUtil.clients.downloadClient.send({ method: "GET", url, options }, async (response, type) => {
      if (response.status !== 200) return readBody(response, type);
      const blob = await response.blob();
      try {
        await DownloadTarget.current.saveDownload(path, blob);
      } catch (error) {
        throw new HttpClientError(messageOf(error), "other");
      }
      return blob;
    });
  }
}
