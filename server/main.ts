// `npm run server`: the stand-in back end on its own.
//   PORT (default 8787), HOST (default 127.0.0.1),
//   ALLOWED_ORIGINS (comma list; default any loopback origin), DIST_DIR (a built app to serve at "/"),
//   QUICK_ANSWERS=1 (bots answer at once with a fixed line instead of the demo's answers)
import { startStandIn } from "./app";

const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}
const allowedOrigins = process.env.ALLOWED_ORIGINS?.split(",")
  .map((origin) => origin.trim())
  .filter(Boolean);

const standIn = await startStandIn({
  port,
  host: process.env.HOST || "127.0.0.1",
  allowedOrigins: allowedOrigins?.length ? allowedOrigins : undefined,
  distDir: process.env.DIST_DIR || undefined,
  log: process.env.LOG === "1",
  // QUICK_ANSWERS=1: every bot gives its fixed answer at once, as in the tests.
  demoAnswers: process.env.QUICK_ANSWERS !== "1",
});
console.log(`Stand-in back end listening on ${standIn.url}`);

let closing = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    standIn.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
