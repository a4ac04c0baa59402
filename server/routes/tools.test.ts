import sharp from "sharp";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_TOKEN, startStandIn, type StandIn } from "../app";

let standIn: StandIn;
let photo: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so every address must be built from standIn.url.
  standIn = await startStandIn({ port: 0 });
  photo = (
    await sharp({ create: { width: 40, height: 30, channels: 3, background: "#3366cc" } })
      .png()
      .toBuffer()
  ).toString("base64");
});
afterAll(() => standIn.close());
beforeEach(() => standIn.state.reset());

/**
 * The caller's headers are spread last, so a test can replace the demo token with a bad one.
 */
function post(path: string, body: unknown, init: { headers?: Record<string, string> } = {}) {
  return fetch(new URL(path, standIn.url), {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: DEMO_TOKEN, ...init.headers },
    body: JSON.stringify(body),
  });
}

const setCount = (count: number) => post("/__test__/tools/tool_count", { count });

describe("the tool paths of the stand-in", () => {
  it("answers an effect with a changed picture inside a text body, and uses up one tool use", async () => {
    await setCount(1);
    const answer = await post("/p/camera/dehaze", { image: photo, textModelId: "200008" });
    expect(answer.headers.get("content-type")).toMatch(/^text\/plain/);
    const { image } = JSON.parse(await answer.text()) as { image: string };
    // Decoded pixels are compared, because two PNG files can differ in bytes yet show the same
    // picture. Dropping alpha keeps an added channel from counting as a change.
    const [before, after] = await Promise.all([
      sharp(Buffer.from(photo, "base64")).raw().toBuffer(),
      sharp(Buffer.from(image, "base64")).removeAlpha().raw().toBuffer(),
    ]);
    expect(after.equals(before)).toBe(false);
    // The first call took the count from 1 to 0, so the same request is now refused.
    expect((await post("/p/camera/dehaze", { image: photo, textModelId: "200008" })).status).toBe(400);
  });

  it("answers the age change as an object and the gender swap's error code when switched", async () => {
    const age = (await (await post("/p/camera/changeAge", { target: 70, image: photo, textModelId: "200003" })).json()) as { resultData: string };
    expect(age.resultData.length).toBeGreaterThan(10);
    await post("/__test__/tools/gender_error", { code: 222202 });
    expect(JSON.parse(await (await post("/p/camera/to_male", { image: photo, textModelId: "200004" })).text())).toMatchObject({ error_code: 222202 });
    // The switch was set without times, which means one error; the second call gets a picture
    // again.
    expect(JSON.parse(await (await post("/p/camera/to_male", { image: photo, textModelId: "200004" })).text())).toMatchObject({
      result: { image: expect.any(String) },
    });
  });

  it("extends only pictures uploaded to the stand-in itself", async () => {
    const form = new FormData();
    form.append("file", new Blob([Buffer.from(photo, "base64")], { type: "image/png" }), "a.png");
    const address = await (
      await fetch(new URL("/p/vtm/draw/upload/element", standIn.url), { method: "POST", headers: { Authorization: DEMO_TOKEN }, body: form })
    ).text();
    const filled = await (await post("/p/camera/image/fill", { image: address, textModelId: "200017" })).text();
    const picture = await fetch(filled);
    expect(picture.headers.get("content-type")).toBe("image/png");
    // The 40 pixel wide photo gains 40 on each side: 40 + 40 + 40 = 120.
    expect((await sharp(Buffer.from(await picture.arrayBuffer())).metadata()).width).toBe(120);
    expect((await post("/p/camera/image/fill", { image: "http://example.com/a.png", textModelId: "200017" })).status).toBe(400);
  });

  it("needs the signed-in user", async () => {
    expect((await post("/p/vtm/app/tarot", { textModelId: "200015" }, { headers: { Authorization: "nope" } })).status).toBe(401);
  });
});
