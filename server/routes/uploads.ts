import { randomUUID } from "node:crypto";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { FeatureRoutes, StandInContext } from "../app";

/** What an upload may weigh. */
const UPLOAD_LIMIT_BYTES = 20 * 1024 * 1024;

/** Picture types served back as themselves; anything else is served as plain bytes. */
const PICTURE_TYPES: Readonly<Record<string, string>> = {
  "image/png": ".png",
  "image/jpeg": ".jpg",
  "image/gif": ".gif",
  "image/webp": ".webp",
};

interface StoredUpload {
  bytes: Buffer;
  contentType: string;
}

/** The form of a multipart body, read by the platform's own parser. */
async function formOf(request: FastifyRequest): Promise<FormData | undefined> {
  const contentType = request.headers["content-type"];
  if (typeof contentType !== "string" || !Buffer.isBuffer(request.body)) return undefined;
  try {
    return await new Response(new Uint8Array(request.body), { headers: { "content-type": contentType } }).formData();
  } catch {
    return undefined;
  }
}

/**
 * Picture uploads: the chat and job picture ("p/vtm/draw/upload/element")
 * and the avatar ("p/upload/element"). A signed-in multipart POST with one
 * part "file"; the answer is the plain-text address where the stand-in
 * then serves the bytes from memory ("/static/uploads/<id>.<ext>").
 */
export const uploadsRoutes: FeatureRoutes = (app, ctx) => {
  const uploads = new Map<string, StoredUpload>();

  const receive = async (request: FastifyRequest, reply: FastifyReply, context: StandInContext) => {
    if (!context.requireAuth(request, reply)) return reply;
    const form = await formOf(request);
    const file = form?.get("file");
    if (!(file instanceof Blob) || file.size === 0) {
      return reply.code(400).send({ message: 'expected a multipart form with a non-empty part "file"' });
    }
    const type = (file.type || "").split(";", 1)[0]!.trim().toLowerCase();
    const extension = PICTURE_TYPES[type] ?? ".bin";
    const name = `${randomUUID()}${extension}`;
    uploads.set(name, { bytes: Buffer.from(await file.arrayBuffer()), contentType: PICTURE_TYPES[type] ? type : "application/octet-stream" });
    const address = `${request.protocol}://${request.host}/static/uploads/${name}`;
    return reply.type("text/plain; charset=utf-8").send(address);
  };

  void app.register(async (scope) => {
    scope.addContentTypeParser("multipart/form-data", { parseAs: "buffer", bodyLimit: UPLOAD_LIMIT_BYTES }, (_request, body, done) => done(null, body));
    scope.post("/p/vtm/draw/upload/element", (request, reply) => receive(request, reply, ctx));
    scope.post("/p/upload/element", (request, reply) => receive(request, reply, ctx));
  });

  app.get<{ Params: { name: string } }>("/static/uploads/:name", { config: { standInInternal: true } }, async (request, reply) => {
    const stored = uploads.get(request.params.name);
    if (stored === undefined) return reply.code(404).send({ message: "not found" });
    return reply.header("Content-Type", stored.contentType).header("X-Content-Type-Options", "nosniff").header("Cache-Control", "no-cache").send(stored.bytes);
  });
};
