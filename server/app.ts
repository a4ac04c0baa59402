import { resolve } from "node:path";
import type { Socket } from "node:net";
import { fileURLToPath } from "node:url";
import cors from "@fastify/cors";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { defaultSignSalt } from "./env_file";
import { FaultSwitches, type FaultMode } from "./fault_switches";
import { checkSign, requireAuth } from "./request_guard";
import { diagnosticsRoutes } from "./routes/diagnostics";
import { loginRoutes } from "./routes/login";
import { socialLoginRoutes } from "./routes/social_login";
import { testControlRoutes } from "./routes/test_control";
import { webPagesRoutes } from "./routes/web_pages";
import { appConfigRoutes } from "./routes/app_config";
import { homeRoutes } from "./routes/home";
import { usersRoutes } from "./routes/users";
import { uploadsRoutes } from "./routes/uploads";
import { chatRoutes } from "./routes/chat";
import { catalogueRoutes } from "./routes/catalogue";
import { botsRoutes } from "./routes/bots";
import { appVersionRoutes } from "./routes/app_version";
import { drawRoutes } from "./routes/draw";
import { dictationRoutes } from "./routes/dictation";
import { picturesRoutes } from "./routes/pictures";
import { toolsRoutes } from "./routes/tools";
import { communityRoutes } from "./routes/community";
import { reportsRoutes } from "./routes/reports";
import { scheduleRoutes } from "./routes/schedule";
import type { StandInUser } from "./seed/users";
import { ServerState } from "./server_state";
import { resolveFileUnder, sendFileFrom } from "./static_files";

export { FaultSwitches, type FaultMode, type FaultRule } from "./fault_switches";
export { ServerState } from "./server_state";
export { computeSign } from "./request_guard";
export { DEMO_TOKEN, DEMO_USER_ID, type StandInUser } from "./seed/users";

declare module "fastify" {
  interface FastifyContextConfig {
    /** Paths of the stand-in itself (static files, test control): faults never hit them. */
    standInInternal?: boolean;
    /** The built app's catch-all route: faults never hit the files it serves. */
    standInDist?: boolean;
  }
}

export const PROJECT_ROOT = fileURLToPath(new URL("..", import.meta.url));
const STATIC_DIR = resolve(PROJECT_ROOT, "server/static");

/** Every header the app sends with its requests. */
export const ALLOWED_REQUEST_HEADERS = [
  "Content-Type",
  "Authorization",
  "platform",
  "versionCode",
  "versionName",
  "Outside",
  "uid",
  "languageId",
  "timestamp",
  "subscribe",
  "sign",
  "Accept",
  "Cache-Control",
];

const LOOPBACK_ORIGIN = /^http:\/\/(?:127\.0\.0\.1|localhost)(?::\d+)?$/;

/** Faults applied to a whole request before its route runs. */
const REQUEST_FAULTS: readonly FaultMode[] = ["status401", "status500", "malformed", "silence"];

export interface StandInOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default "127.0.0.1". */
  host?: string;
  /** Origins admitted by CORS; default any http://127.0.0.1:* or http://localhost:* origin. */
  allowedOrigins?: string[];
  /** Signing salt; default SIGN_SALT, else VITE_SIGN_SALT of the project's .env. */
  salt?: string;
  /** A built app to serve at "/" (relative paths are taken from the project root). */
  distDir?: string;
  /** Fastify request log on stdout. Default false. */
  log?: boolean;
  /** Answers as the demo gives them: taking turns, a word at a time at a reading pace. Default false. */
  demoAnswers?: boolean;
}

/** What feature routes get besides the Fastify instance. */
export interface StandInContext {
  state: ServerState;
  faults: FaultSwitches;
  /** The user of the request's token, or undefined after answering 401 (then return `reply`). */
  requireAuth(request: FastifyRequest, reply: FastifyReply): StandInUser | undefined;
  /** Whether "sign" is md5(signedText + "timestamp" + salt) in lower-case hex, with "subscribe" present. */
  checkSign(request: FastifyRequest, signedText: string): boolean;
  /** Whether a page of this origin may use the stand-in (websockets check it themselves). */
  isAllowedOrigin(origin: string): boolean;
}

/** A feature's routes, in server/routes/<feature>.ts. */
export type FeatureRoutes = (app: FastifyInstance, ctx: StandInContext) => void;

/** Feature routes, registered in this order. */
const FEATURE_ROUTES: readonly FeatureRoutes[] = [
  diagnosticsRoutes,
  usersRoutes,
  appConfigRoutes,
  homeRoutes,
  loginRoutes,
  socialLoginRoutes,
  uploadsRoutes,
  chatRoutes,
  botsRoutes,
  catalogueRoutes,
  appVersionRoutes,
  drawRoutes,
  dictationRoutes,
  picturesRoutes,
  toolsRoutes,
  communityRoutes,
  reportsRoutes,
  scheduleRoutes,
];

export interface StandIn {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  port: number;
  close(): Promise<void>;
  faults: FaultSwitches;
  state: ServerState;
  app: FastifyInstance;
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? "127.0.0.1";
  const salt = options.salt ?? defaultSignSalt(PROJECT_ROOT);
  const state = new ServerState();
  state.demoAnswers = options.demoAnswers ?? false;
  const faults = new FaultSwitches();
  const silenced = new Set<Socket>();
  const isAllowedOrigin = options.allowedOrigins
    ? (origin: string) => options.allowedOrigins!.includes(origin)
    : (origin: string) => LOOPBACK_ORIGIN.test(origin);

  const app = Fastify({ logger: options.log ?? false, forceCloseConnections: true });

  // An empty JSON body counts as no body rather than a client error.
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = String(body);
    // Signed bodies are checked over the text as it arrived.
    (request as FastifyRequest & { rawBody?: string }).rawBody = text;
    if (text.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error("body is not valid JSON") as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && isAllowedOrigin(origin)),
    methods: ["GET", "HEAD", "POST", "PUT", "DELETE"],
    allowedHeaders: ALLOWED_REQUEST_HEADERS,
    maxAge: 600,
  });

  const distDir = options.distDir === undefined ? undefined : resolve(PROJECT_ROOT, options.distDir);
  const distPath = (url: string) => {
    const path = url.split("?", 1)[0]!;
    return path === "/" ? "index.html" : path;
  };

  app.addHook("onRequest", async (request, reply) => {
    const config = request.routeOptions.config;
    if (request.method === "OPTIONS" || config?.standInInternal) return;
    if (config?.standInDist && distDir && (await resolveFileUnder(distDir, distPath(request.url)))) return;
    switch (faults.take(request.url, REQUEST_FAULTS)) {
      case "status401":
        return reply.code(401).send({ message: "token invalid" });
      case "status500":
        return reply.code(500).send({ message: "internal error" });
      case "malformed":
        return reply.code(200).type("application/json; charset=utf-8").send('{"data": [1, 2,');
      case "silence": {
        reply.hijack();
        const socket = request.raw.socket;
        silenced.add(socket);
        socket.once("close", () => silenced.delete(socket));
        return;
      }
      default:
        return;
    }
  });

  app.addHook("preClose", async () => {
    for (const socket of silenced) socket.destroy();
  });

  app.setNotFoundHandler((request, reply) => {
    if (request.method === "OPTIONS" && request.headers["access-control-request-method"]) {
      return reply.code(403).send({ message: "origin not allowed" });
    }
    return reply.code(404).send({ message: "not found", path: request.url.split("?", 1)[0] });
  });

  const ctx: StandInContext = {
    state,
    faults,
    requireAuth: (request, reply) => requireAuth(state, request, reply),
    checkSign: (request, signedText) => checkSign(salt, request, signedText),
    isAllowedOrigin,
  };

  testControlRoutes(app, ctx);
  webPagesRoutes(app, ctx);
  app.get("/static/*", { config: { standInInternal: true } }, async (request, reply) => {
    const rest = request.url.split("?", 1)[0]!.slice("/static/".length);
    if (!(await sendFileFrom(reply, STATIC_DIR, rest))) return reply.callNotFound();
    return reply;
  });
  for (const register of FEATURE_ROUTES) register(app, ctx);

  if (distDir !== undefined) {
    // The built app: "/" is its index.html, other files by path; any other
    // path falls through to the JSON 404 like an unknown API path.
    app.get("/*", { config: { standInDist: true } }, async (request, reply) => {
      if (!(await sendFileFrom(reply, distDir, distPath(request.url)))) return reply.callNotFound();
      return reply;
    });
  }

  await app.listen({ port: options.port ?? 8787, host });
  const address = app.server.address();
  if (address === null || typeof address === "string") throw new Error("stand-in has no TCP address");
  const urlHost = address.family === "IPv6" ? `[${address.address}]` : address.address;

  return {
    url: `http://${urlHost}:${address.port}/`,
    port: address.port,
    close: () => app.close(),
    faults,
    state,
    app,
  };
}
