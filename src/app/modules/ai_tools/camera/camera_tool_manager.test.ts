/*
 * Checks the effect dispatcher from tool id to request and from answer to result, with
 * `HttpRequest.request` replaced so that nothing reaches the network. One group walks `TOOLS` to
 * tie both ids of an effect to its type and its operation to a path. The other feeds prepared
 * answers through the operations and compares the picture and error code that come out. The spies
 * are shared module state, so they are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HttpRequest } from "../../../../http/http_request";
import { RequestResponse, ResponseState } from "../../../../http/request_response";
import { navigator } from "../../../../core/navigator";
import { CameraToolManager } from "./camera_tool_manager";
import { GENDER } from "./model/camera_param";
import { CameraViewConfigModel } from "./model/camera_view_config_model";
import { ToolType } from "./model/tool_type";
import { useTestForms } from "../../../../test_support/test_forms";
import { response } from "../../../../test_support/records";

useTestForms();

/** Each effect: its two tool ids, the operation the create page calls, and the path it posts to. */
const TOOLS: readonly [ToolType, number, number, (m: typeof CameraToolManager) => Promise<unknown>, string][] = [
  [ToolType.anime, 200002, 200032, (m) => m.selfieAnime("QUJD", "1"), "p/camera/selfie_anime"],
  [ToolType.toOld, 200003, 200029, (m) => m.toOld("QUJD", "1"), "p/camera/changeAge"],
  [ToolType.gender, 200004, 200031, (m) => m.toGender(GENDER.woman, "QUJD", "1"), "p/camera/to_female"],
  [ToolType.babyFace, 200005, 200030, (m) => m.toKid("QUJD", "1"), "p/camera/changeAge"],
  [ToolType.stretchFix, 200006, 200025, (m) => m.stretchRestore("QUJD", "1"), "p/camera/stretch_restore"],
  [ToolType.styleTrans, 200007, 200026, (m) => m.styleTrans("QUJD", "wave", "1"), "p/camera/style_trans"],
  [ToolType.wipeOffHaze, 200008, 200027, (m) => m.dehaze("QUJD", "1"), "p/camera/dehaze"],
  [ToolType.pictureFix, 200009, 200021, (m) => m.imageDefinitionEnhance("QUJD", "1"), "p/camera/image_definition_enhance"],
  [ToolType.colourizeEnhance, 200010, 200022, (m) => m.colorEnhance("QUJD", "1"), "p/camera/color_enhance"],
  [ToolType.colourize, 200011, 200033, (m) => m.colourize("QUJD", "1"), "p/camera/colourize"],
  [ToolType.zoom, 200012, 200023, (m) => m.qualityEnhance("QUJD", "1"), "p/camera/image_quality_enhance"],
  [ToolType.mattingImage, 200013, 200024, (m) => m.bodySeg("QUJD", "1"), "p/camera/body_seg"],
  [ToolType.extendedPicture, 200017, 200028, (m) => m.extendedPicture("http://h/a.png", "1"), "p/camera/image/fill"],
];

// The path test reads `mock.calls[0]`, the first call recorded. If the spy survived from one row
// to the next, that entry would still be the first row's request.
afterEach(() => vi.restoreAllMocks());

describe("the tool-id table", () => {
  it.each(TOOLS)("%s opens for either id and posts to its own path", async (type, first, second, run, path) => {
    for (const id of [first, second]) {
      // `findOptionType` leaves a manager unchanged for an id it does not know, so a reused
      // manager would pass the second id on what the first one had set.
      const manager = new CameraToolManager(new CameraViewConfigModel());
      manager.findOptionType(id);
      // `toBe` compares identity, which works because each `ToolType` is a single static instance.
      expect(manager.toolType).toBe(type);
      expect(manager.cameraParam?.title).not.toBe("");
    }
    // The service module is imported when an effect first runs, yet it calls `request` on this
    // same `HttpRequest` object, so the spy catches it. The empty answer is enough here, since
    // what counts is the outgoing call.
    const request = vi.spyOn(HttpRequest, "request").mockResolvedValue(response({}));
    await run(CameraToolManager);
    expect(request.mock.calls[0]![0]).toBe(path);
    // A partial match: `params` differs from row to row and is left out of the comparison.
    expect(request.mock.calls[0]![1]).toMatchObject({ authorization: true, isShowErrorMessage: false });
  });

  it("opens nothing for no id, 0 or an id of no effect", () => {
    const push = vi.spyOn(navigator, "push").mockResolvedValue(undefined);
    // The ids stop at different checks in `prepare`: undefined at the absence test, 0 and -3 at
    // `id >= 1`, and 123456 at the `ToolType.ofId` lookup.
    for (const id of [undefined, 0, -3, 123456]) new CameraToolManager(new CameraViewConfigModel()).jumpCamera(id);
    expect(push).not.toHaveBeenCalled();
  });
});

describe("reading an effect's answer", () => {
  // A row holds the test name, the response fields to fill in, the operation and the expected
  // outcome. The operation decides how the answer is read: the age change looks in `map`, the
  // others here in `text`. For the gender swap, `error_code` 222202 becomes the text "222202",
  // passes the digits test and returns as the number 222202, while the missing `result` leaves the
  // image undefined.
  const cases: readonly [
    string,
    Partial<RequestResponse>,
    () => Promise<{ image?: string; errorCode?: number; state: ResponseState }>,
    { image?: string; errorCode?: number },
  ][] = [
    ["text answer with an image", { text: '{"image":"QUJD","log_id":1}' }, () => CameraToolManager.dehaze("x", "1"), { image: "QUJD" }],
    ["cut-out reads the foreground", { text: '{"foreground":"QUJD"}' }, () => CameraToolManager.bodySeg("x", "1"), { image: "QUJD" }],
    [
      "gender swap's error code without result",
      { text: '{"error_code":222202}' },
      () => CameraToolManager.toMale("x", "1"),
      { image: undefined, errorCode: 222202 },
    ],
    ["age change without resultData", { map: { resultCode: 0 } }, () => CameraToolManager.toOld("x", "1"), { image: undefined }],
    ["a value of the wrong type", { text: '{"image":12}' }, () => CameraToolManager.colourize("x", "1"), { image: undefined }],
    [
      "a path on the device is no result",
      { text: '{"image":"/data/user/0/app/files/secret.png"}' },
      () => CameraToolManager.dehaze("x", "1"),
      { image: undefined },
    ],
    ["an address is kept", { text: "https://example.test/r.png" }, () => CameraToolManager.extendedPicture("x", "1"), { image: "https://example.test/r.png" }],
  ];

  it.each(cases)("%s", async (_name, fill, run, expected) => {
    vi.spyOn(HttpRequest, "request").mockResolvedValue(response(fill));
    const result = await run();
    // The state stays `success` even in rows whose image is undefined: it reports the request, not
    // the picture, so callers have to check `image` as well.
    expect(result.state).toBe(ResponseState.success);
    expect(result.image).toBe(expected.image);
    // Rows that name no `errorCode` expect undefined, so this also proves that the other effects
    // report none.
    expect(result.errorCode).toBe(expected.errorCode);
  });

  // `effect` returns before reading the body when the state is not `success`. The request here
  // resolves with a failed state; a rejected promise would take the `catch` branch instead.
  it("a failed request gives its state and no image", async () => {
    vi.spyOn(HttpRequest, "request").mockResolvedValue(response({ state: ResponseState.netWorkError }));
    const result = await CameraToolManager.selfieAnime("x", "1");
    expect(result.state).toBe(ResponseState.netWorkError);
    expect(result.image).toBeUndefined();
  });
});
