// `npm start`: the stand-in back end on 127.0.0.1:8787 and the app's dev
// server on 127.0.0.1:5173, pointed at it. Ctrl-C, or either of them
// ending, ends both.
// START_API_PORT and START_APP_PORT choose other ports. When a port is
// taken (another `npm start` still running, say), nothing is started.
import { spawn } from "node:child_process";
import { createServer } from "node:net";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const bin = (name) => fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url));

const API_PORT = Number(process.env.START_API_PORT || 8787);
const DEV_PORT = Number(process.env.START_APP_PORT || 5173);
const API_URL = `http://127.0.0.1:${API_PORT}/`;
const DEV_URL = `http://127.0.0.1:${DEV_PORT}/`;

const children = [];
let stopping = false;

function start(name, command, args, env) {
  // Each child leads its own process group, so ending the group by its id
  // also ends whatever the child started itself.
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ["ignore", "inherit", "inherit"],
    detached: true,
  });
  child.on("exit", (code, signal) => {
    child.exited = true;
    if (!stopping) {
      console.error(`${name} ended (${signal ?? `exit ${code}`}); stopping.`);
      stop(code || 1);
    }
  });
  child.on("error", (error) => {
    child.exited = true;
    console.error(`${name} could not start: ${error.message}`);
    stop(1);
  });
  children.push(child);
  return child;
}

function signalGroup(child, signal) {
  if (child.exited || child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, "SIGTERM");
  const force = setTimeout(() => {
    for (const child of children) signalGroup(child, "SIGKILL");
    process.exit(exitCode);
  }, 5000);
  const waits = children.map((child) => (child.exited ? null : new Promise((r) => child.once("exit", r))));
  Promise.all(waits).then(() => {
    clearTimeout(force);
    process.exit(exitCode);
  });
}

process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

async function waitFor(url, label) {
  const deadline = Date.now() + 60_000;
  while (!stopping && Date.now() < deadline) {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (res.status < 500) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  if (!stopping) {
    console.error(`${label} did not come up at ${url}`);
    stop(1);
  }
  return false;
}

/** Whether 127.0.0.1:`port` can be listened on now. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen({ port, host: "127.0.0.1", exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

const taken = [];
for (const [port, what] of [
  [API_PORT, "the stand-in back end"],
  [DEV_PORT, "the app's dev server"],
]) {
  if (!(await isFree(port))) taken.push(`port ${port} (${what})`);
}
if (taken.length > 0) {
  console.error(
    `npm start: ${taken.join(" and ")} ${taken.length > 1 ? "are" : "is"} already in use, so nothing was started.\n` +
      `Another npm start may still be running: open ${DEV_URL} if it is, or stop it (Ctrl-C in its terminal) and start again.\n` +
      `To run a second copy, choose other ports: START_API_PORT=8788 START_APP_PORT=5174 npm start`,
  );
  process.exit(1);
}

start("stand-in back end", bin("tsx"), ["server/main.ts"], {
  PORT: String(API_PORT),
  HOST: "127.0.0.1",
  ALLOWED_ORIGINS: `http://127.0.0.1:${DEV_PORT},http://localhost:${DEV_PORT}`,
});
start("vite dev server", bin("vite"), ["--port", String(DEV_PORT), "--strictPort", "--host", "127.0.0.1"], {
  VITE_API_BASE_URL: API_URL,
  VITE_STATIC_BASE_URL: `${API_URL}static/`,
  VITE_WEB_BASE_URL: `${API_URL}web`,
});

if ((await waitFor(`${API_URL}vtm/app/ping`, "The stand-in back end")) && (await waitFor(DEV_URL, "The dev server"))) {
  console.log(`\nOpen ${DEV_URL} in a browser\n`);
}
