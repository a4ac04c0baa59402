import { describe, expect, it } from "vitest";
import { useStandIn } from "../../../../test_support/stand_in";
import { useTestForms } from "../../../../test_support/test_forms";
import { SecureStoragePlugin } from "../../../../plugin/secure_storage/secure_storage_plugin";
import { CommunityService } from "./community_service";

useTestForms();
const standIn = useStandIn();

/** The paths the app asked the stand-in for while `run` ran. */
async function pathsOf(run: () => Promise<unknown>): Promise<string[]> {
  const paths: string[] = [];
  standIn.watch(({ path }) => void paths.push(path));
  await run();
  return paths;
}

describe("ids in the comment paths", () => {
  // The casts put strings where a number is declared, as untyped data could at run time; slashes
  // in them would otherwise change the request path.
  const unsafe = [Number.NaN, -1, 1.5, "../../p/user/delete" as unknown as number, "1/2" as unknown as number];

  it.each(unsafe)("%j asks for nothing and reads as a failure", async (id) => {
    const answers: unknown[] = [];
    const paths = await pathsOf(async () => {
      answers.push(await CommunityService.getWorkFirstLevelCommentsList(id, 1));
      // The other argument is a valid 1, so the null comes from the bad id, here in the page
      // position.
      answers.push(await CommunityService.getWorkFirstLevelCommentsList(1, id));
      answers.push(await CommunityService.getWorkSecondLevelCommentsList(id));
      answers.push(await CommunityService.getCommentCount(id));
    });
    expect(paths).toEqual([]);
    expect(answers).toEqual([null, null, null, null]);
  });

  it("a work's number goes into the path as it is", async () => {
    const paths = await pathsOf(async () => {
      await CommunityService.getWorkFirstLevelCommentsList(1, 2);
      await CommunityService.getCommentCount(1);
    });
    expect(paths.map((path) => path.split("?")[0])).toEqual(["p/vtm/app/comment/list/1/2", "p/vtm/app/comment/count/1"]);
  });
});

describe("a work in full", () => {
  it.each([
    ["a published work, signed in", 902, true, true],
    ["a published work, signed out", 902, false, true],
    ["the user's own work in review, signed in", 901, true, true],
    ["a work in review, signed out", 901, false, false],
  ])("%s (%i, signed in: %s): given %s", async (_name, id, signedIn, given) => {
    // Without a token hasStoredToken gives false, so the request goes out unsigned: 901 is
    // withheld while 902 is still given.
    if (!signedIn) await SecureStoragePlugin.removeAccessToken();
    expect((await CommunityService.getPicDetailById(id)) !== null).toBe(given);
  });
});
