/*
 * Drives SubmissionRoad through adding, submitting, withdrawing and publishing again, with spies
 * on the service and on the page close. Path stripping is tested alone first, then through what
 * addPicture receives. A successful run ends in RoutesUtil.back, so its recorded calls show both
 * that the page closed and what it handed back.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useStandIn } from "../../../test_support/stand_in";
import { useTestToasts } from "../../../test_support/test_tools";
import { RoutesUtil } from "../../routes/routes_util";
import { CommunityService } from "./service/community_service";
import { stripLocalPaths, SubmissionRoad, type SubmissionValues } from "./submission_road";
import { useTestForms } from "../../../test_support/test_forms";
import { useTestSignIn } from "../../../test_support/test_sign_in";

useTestForms();
const toasts = useTestToasts();
useTestSignIn();

const standIn = useStandIn();

// Both road tests spy on back and count or index its calls, so calls left from an earlier test
// would upset those checks.
beforeEach(() => {
  vi.clearAllMocks();
  toasts.clear();
});

/**
 * With pictureId 0 the work has no server id yet, so run goes through addPicture unless the road
 * already knows task-a.
 */
const values = (change: Partial<SubmissionValues> = {}): SubmissionValues => ({
  workType: 1,
  imageUrl: "https://example.com/p.png",
  otherParam: JSON.stringify({
    msgContent: "a fox",
    localPath: "/data/user/0/app/files/p.png",
    nested: { file: "file:///sdcard/p.png", url: "https://example.com/x.png" },
  }),
  pictureId: 0,
  prompt: "a fox",
  resolutionType: "1_1",
  source: 110002,
  taskId: "task-a",
  submitType: 2,
  videoUrl: null,
  ...change,
});

describe("the publishing road", () => {
  it.each([
    ['{"a":"/storage/emulated/0/x.png","b":"https://example.com"}', '{"a":null,"b":"https://example.com"}'],
    ["content://media/1", ""],
    ["plain text", "plain text"],
    ['["C:\\\\files\\\\x.png", 3]', "[null,3]"],
  ])("leaves the device's file paths out of %s", (given, sent) => {
    expect(stripLocalPaths(given)).toBe(sent);
  });

  it("adds a new work without local paths, submits it, and reuses its id when it is published again", async () => {
    const add = vi.spyOn(CommunityService, "addPicture");
    const back = vi.spyOn(RoutesUtil, "back").mockImplementation(() => {});
    // One instance serves all three runs because the ids by task live on it; a new road would add
    // the work again.
    const road = new SubmissionRoad();
    await road.run(values(), (response) => response.map);
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0]![0].otherParam).not.toMatch(/data\/user|sdcard/);
    const published = back.mock.calls[0]![0]!.result as Record<string, unknown>;
    expect(published.status).toBe(0);
    expect(toasts.texts).toHaveLength(1);

    // Withdrawn with its id, then published again with none: the same work, no copy.
    await road.run(values({ pictureId: published.pictureId as number, submitType: 3 }), (response) => response.map);
    await road.run(values(), (response) => response.map);
    expect(add).toHaveBeenCalledTimes(1);
    expect((back.mock.calls[2]![0]!.result as Record<string, unknown>).pictureId).toBe(published.pictureId);
  });

  it("stops with a toast when the work cannot be added, and keeps the page when the submission fails", async () => {
    const back = vi.spyOn(RoutesUtil, "back").mockImplementation(() => {});
    const submit = vi.spyOn(CommunityService, "contributeSubmission");
    // An empty id fails the decimal test, so run shows the error toast and returns before
    // submitting.
    vi.spyOn(CommunityService, "addPicture").mockResolvedValueOnce("");
    await new SubmissionRoad().run(values({ taskId: "task-b" }), () => 2);
    expect(submit).not.toHaveBeenCalled();
    expect(toasts.texts).toHaveLength(1);

    // A pictureId above 0 skips adding, so the single fault hits the submission itself and run
    // returns before back.
    standIn.faults.set({ mode: "status500", path: "p/contribute/submission", times: 1 });
    await new SubmissionRoad().run(values({ pictureId: 901, submitType: 3 }), () => 3);
    expect(back).not.toHaveBeenCalled();
  });
});
