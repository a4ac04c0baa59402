/*
 * Runs the real start script as a child process with one of its two ports already occupied, and
 * checks that it exits with an explanation before launching anything. Each case picks one port to
 * hold and one to release, hands both over through the environment, then reads the exit code and
 * the captured output. Servers still held are closed after each case.
 */
import { spawn } from "node:child_process";
import { createServer, type Server } from "node:net";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";

const START = fileURLToPath(new URL("./start.mjs", import.meta.url));

/** Holds a free port of 127.0.0.1 until closed. */
async function holdPort(): Promise<{ server: Server; port: number }> {
  // Port 0 lets the system pick a free port; address() then tells which one.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen({ port: 0, host: "127.0.0.1" }, resolve));
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  return { server, port: address.port };
}

const held: Server[] = [];
afterEach(async () => {
  // splice(0) empties the list while returning its servers, so a later case never closes one
  // twice.
  await Promise.all(held.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

describe("npm start with its ports taken", () => {
  it.each([
    ["the stand-in's port", "api"],
    ["the dev server's port", "app"],
  ] as const)("ends at once with a message naming %s, starting nothing", async (_, which) => {
    const taken = await holdPort();
    held.push(taken.server);
    // Taken while the first port is still held, so the two numbers must differ.
    const free = await holdPort();
    // A port just let go is free for the script's own check.
    await new Promise((resolve) => free.server.close(resolve));
    const env = {
      ...process.env,
      START_API_PORT: String(which === "api" ? taken.port : free.port),
      START_APP_PORT: String(which === "app" ? taken.port : free.port),
    };
    const child = spawn(process.execPath, [START], { env, stdio: ["ignore", "pipe", "pipe"] });
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on("exit", resolve));
    expect(code).toBe(1);
    // The singular "is" appears only when exactly one port is reported as taken.
    expect(stderr).toContain(`port ${taken.port} (${which === "api" ? "the stand-in back end" : "the app's dev server"}) is already in use`);
    expect(stderr).toContain("START_API_PORT=");
    expect(stdout).not.toContain("Open ");
  });
});
