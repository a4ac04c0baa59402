/** The result record of every REST call and the names it is described with. */

/** The request methods; `post` is the default. */
export const RequestMethod = {
  get: "get",
  post: "post",
  put: "put",
  delete: "delete",
  download: "download",
  upload: "upload",
} as const;
export type RequestMethod = (typeof RequestMethod)[keyof typeof RequestMethod];

/** The outcome of a call; callers compare with these members. */
export class ResponseState {
  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /** The server answered 200. */
  static readonly success = new ResponseState("success", 200);
  /** No usable stored token, or the server rejected it. */
  static readonly sessionExpiration = new ResponseState("sessionExpiration", 401);
  /** An accepted answer other than 200 (status below 401), or no answer at all. */
  static readonly error = new ResponseState("error", -9999);
  /** The client failed: no connection, a status of 402 or above, an undecodable body. */
  static readonly netWorkError = new ResponseState("netWorkError", -10000);
}

export type JsonMap = Record<string, unknown>;

/** What a call gives back; created with defaults and filled by the outcome. */
export class RequestResponse {
  /** A 200 answer's body as delivered: decoded JSON, text, bytes, or the open body stream. */
  data: unknown = undefined;
  /** A 200 answer whose body is a JSON array of objects. */
  list: JsonMap[] = [];
  /** A 200 answer whose body is a JSON object. */
  map: JsonMap = {};
  /** A 200 answer whose body is neither an object nor an array, in text form. */
  text = "";
  state: ResponseState = ResponseState.error;
  /** Failures: the body text, the translated network text, or the undecodable text. */
  message = "";
  /**
   * False when the request surely never reached the server: nothing was sent
   * (no usable token), or no connection could be made (offline, refused).
   * True for every answer and for a time-out or cancellation, after which
   * the server may have acted on it.
   */
  sent = true;
}
