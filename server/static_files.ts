/*
 * Maps a URL path to a regular file below a root directory and streams it as a Fastify reply.
 * sendFileFrom depends on resolveFileUnder for the path checks and the size, and nothing is
 * written to the reply until a file has been found, so after false the caller can still answer.
 */
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import type { FastifyReply } from "fastify";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".mp3": "audio/mpeg",
  ".m4a": "audio/mp4",
  ".aac": "audio/aac",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
};

export function contentTypeOf(file: string): string {
  // "photo.PNG" gives ".PNG", then ".png" and image/png; a name without an extension falls back to
  // the generic binary type.
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
}

/**
 * The file under `root` that a URL path names, or undefined when the path is
 * not decodable, leaves `root`, names a dotfile or is not a regular file.
 */
export async function resolveFileUnder(root: string, urlPath: string): Promise<{ file: string; size: number } | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // Runs on the decoded text, so "%2e%2e/x" is seen as "../x" and refused by the same test as
  // dotfiles.
  if (decoded.includes("\0") || decoded.split(/[\\/]/).some((part) => part.startsWith("."))) return undefined;
  const base = resolve(root);
  // A leading slash would make resolve drop the base: "/a.js" must become "a.js" to land below it.
  const file = resolve(base, decoded.replace(/^[\\/]+/, ""));
  // The separator keeps "/srv/www2/a" from passing for "/srv/www"; the root itself fails too.
  if (!file.startsWith(base + sep)) return undefined;
  try {
    const info = await stat(file);
    return info.isFile() ? { file, size: info.size } : undefined;
  } catch {
    return undefined;
  }
}

/** Sends the file under `root` named by `urlPath`; false when there is none. */
export async function sendFileFrom(reply: FastifyReply, root: string, urlPath: string): Promise<boolean> {
  const found = await resolveFileUnder(root, urlPath);
  if (!found) return false;
  void reply
    .header("Content-Type", contentTypeOf(found.file))
    .header("Content-Length", String(found.size))
    .header("Cache-Control", "no-cache")
    .send(createReadStream(found.file));
  return true;
}
