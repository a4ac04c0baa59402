/**
 * The signed address of the dictation websocket. Signing sits behind one
 * function type, `DictationSigner`, so that a signer on our own server can
 * take the place of the local one without the client changing. The API
 * secret lives only inside the local signer's closure and is never printed.
 */

/** Gives the signed websocket address for one connection, dated `now`. */
export type DictationSigner = (endpoint: string, isChina: boolean, now: Date) => Promise<string>;

/** The date header of the signature: "EEE, dd MMM yyyy HH:mm:ss" in UTC with English names, then " GMT". */
export function dictationDate(now: Date): string {
  // toUTCString gives exactly that form ("Sat, 06 Dec 2026 09:05:01 GMT").
  return now.toUTCString();
}

const utf8 = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);

export function base64OfBytes(bytes: Uint8Array): string {
  let binary = "";
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

async function hmacSha256Base64(key: string, text: string): Promise<string> {
  const cryptoKey = await crypto.subtle.importKey("raw", utf8(key), { name: "HMAC", hash: "SHA-256" }, false, ["sign"]);
  return base64OfBytes(new Uint8Array(await crypto.subtle.sign("HMAC", cryptoKey, utf8(text))));
}

/** A form value as a query component: a blank as "+", all but letters, digits and "-._~" percent-escaped. */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

/** Host and path of an endpoint address; the host is empty when the address has none. */
export function endpointParts(endpoint: string): { host: string; path: string } {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)([^?#]*)/i.exec(endpoint);
  if (match === null) return { host: "", path: endpoint };
  return { host: match[1] ?? "", path: match[2] || "/" };
}

/** The signer that signs here with the API key and secret. */
export function localDictationSigner(apiKey: string, apiSecret: string): DictationSigner {
  return async (endpoint, isChina, now) => {
    const { host, path } = endpointParts(endpoint);
    if (!isChina && host === "") throw new Error("Invalid URL");
    const date = dictationDate(now);
    const signed = `host: ${host}\ndate: ${date}\nGET ${path} HTTP/1.1`;
    const signature = await hmacSha256Base64(apiSecret, signed);
    const items = [`api_key="${apiKey}"`, `algorithm="hmac-sha256"`, `headers="host date request-line"`, `signature="${signature}"`];
    const authorization = base64OfBytes(utf8(items.join(isChina ? "," : ", ")));
    if (isChina) return `${endpoint}?authorization=${authorization}&date=${date.replace(/ /g, "%20")}&host=${host}`;
    return `${endpoint}?host=${encodeQueryComponent(host)}&date=${encodeQueryComponent(date)}&authorization=${encodeQueryComponent(authorization)}`;
  };
}
