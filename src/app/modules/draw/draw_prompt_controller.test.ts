import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runInAction } from "mobx";
import { DEMO_USER_ID } from "../../../../server/app";
import { profileOf } from "../../../../server/seed/user_profiles";
import { globalState } from "../../../common/global_state";
import { tr } from "../../../common/translate";
import { navigator, tagWithin } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { AppConfigManager } from "../../../manager/app_config_manager";
import { RecentlyUseManager } from "../../../manager/recently_use_manager";
import { FileSystemPlugin } from "../../../plugin/files/file_system_plugin";
import { LoadingTools } from "../../../tools/loading_tools";
import { SpeechToTextPlugin } from "../../../tools/speech_to_text_plugin";
import { pickedCopy, usePickedPhotos } from "../../../test_support/picked_photos";
import { seedBot } from "../../../test_support/records";
import { useStandIn } from "../../../test_support/stand_in";
import { useTestForms } from "../../../test_support/test_forms";
import { routeDefinitions, Routes } from "../../routes/app_routes";
import { DrawBinding } from "./draw_binding";
import { DrawController } from "./draw_controller";
import { DrawPromptBinding } from "./draw_prompt_binding";
import { DrawPromptController } from "./draw_prompt_controller";
import { DrawConfigModel } from "./model/draw_config_model";
import { DrawKeywordModel } from "./model/draw_keyword_model";
import { useTestToasts } from "../../../test_support/test_tools";
import { useTestSignIn } from "../../../test_support/test_sign_in";

/**
 * vi.hoisted creates the array before the imports are evaluated. The toast helper keeps this very
 * array, so it is emptied through its length between tests; assigning a new one would leave the
 * helper writing to the old.
 */
const seen = vi.hoisted(() => ({ toasts: [] as string[] }));
useTestToasts(seen.toasts);

useTestForms();
useTestSignIn();

const PAINTER_ID = 110002;
const PICTURE = new Uint8Array(readFileSync(new URL("../../../test_support/fixtures/picture_48x64.png", import.meta.url)));
const standIn = useStandIn({ language: "en_US" });
/**
 * One loader serves all the routes, since these tests look at route names and controllers and not
 * at what a page draws.
 */
const page = () => import("./draw_prompt_page");

beforeEach(async () => {
  runInAction(() => (globalState.connectivityResult = "wifi"));
  // Writes an empty message list for the painter, so a conversation from an earlier test does not
  // reach the next drawing page.
  await RecentlyUseManager.getInstance().setChatWithDrawMessageData([], PAINTER_ID);
  seen.toasts.length = 0;
  navigator.reset();
  navigator.configure(
    routeDefinitions([
      { name: Routes.mainView, page },
      { name: Routes.draw, page, binding: DrawBinding },
      { name: Routes.drawPrompt, page, binding: DrawPromptBinding },
    ]),
  );
  // The main view lies at the bottom of the history, under the drawing page and the editor that
  // openEditor adds.
  void navigator.push(Routes.mainView);
});

afterEach(() => {
  navigator.reset();
  Registry.reset();
  // Puts back spied methods, such as SpeechToTextPlugin.dispose, so call counts do not leak into
  // other tests.
  vi.restoreAllMocks();
});

const jobs = async () => (await standIn.control("draw")) as { creates: number; lastBody: string };

/** "/draw" for the painter, then its editor opened with what `adjust` puts in the bot's `adjustDraw`. */
async function openEditor(
  adjust: { prompt?: string; imageScale?: string; referenceImage?: string } = {},
  fields: Record<string, unknown> = {},
): Promise<{ editor: DrawPromptController; draw: DrawController }> {
  const bot = seedBot(PAINTER_ID, { canTts: 0, ...fields });
  void navigator.push(Routes.draw, new DrawConfigModel({ bot }));
  // The push above is not awaited: its entry must already be on top here, because the tag that
  // finds the controller is derived from it.
  const draw = Registry.find(DrawController, tagWithin(navigator.top));
  draw.markReady();
  await draw.opened;
  // Has to happen before the editor is pushed: its onInit copies `adjustDraw` once, in
  // configData(), and does not look at it again.
  Object.assign(bot.adjustDraw, adjust);
  void navigator.push(Routes.drawPrompt, bot);
  // The binding registers the controller lazily, so this lookup is the first use that builds it.
  const editor = Registry.find(DrawPromptController, tagWithin(navigator.top));
  // The keyword row loads in the background. Waiting for it here lets the tests read its keywords,
  // and keeps its late dismissal of the loading overlay out of their own checks.
  await vi.waitFor(() => expect(editor.keywordRow?.loaded).toBe(true));
  return { editor, draw };
}

const keyword = (word: string) => Object.assign(new DrawKeywordModel(), { keyword: word });

describe("opening", () => {
  it("from Adjust: the job's prompt, reference picture and proportion; the keyword row loads and the overlay goes", async () => {
    const { editor } = await openEditor({ prompt: "A red kite", imageScale: "512_768", referenceImage: "https://example.com/kite.png" });
    expect(editor.prompt).toBe("A red kite");
    expect(editor.referenceImage).toBe("https://example.com/kite.png");
    // configData() looks up the table entry whose value is "512_768"; its label is 2:3, the same
    // ratio as 512 to 768.
    expect(editor.drawScale.label).toBe("2:3");
    expect(editor.keywordRow?.keywords?.map((entry) => entry.keyword)).toEqual(["watercolor", "pixel art", "golden hour"]);
    expect(LoadingTools._status).toBe("dismissed");
  });

  it("a proportion outside the table stays at 1:1; the voice controls follow the speech-input switch", async () => {
    // Set before the editor opens because showVoiceInput is a readonly field, filled once during
    // construction.
    AppConfigManager._getInstance().asrEnabled = false;
    const { editor } = await openEditor({ imageScale: "1024_1024" });
    // No table entry has the value "1024_1024", so configData() sets nothing and the field keeps
    // the table's first entry, 1:1.
    expect(editor.drawScale.label).toBe("1:1");
    expect(editor.showVoiceInput).toBe(false);
  });
});

describe("keywords, templates and the assistant", () => {
  it("two keywords on an empty prompt are joined by a comma, each with its toast", async () => {
    const { editor } = await openEditor();
    // The row's click highlights the keyword and then adds it; clickKeyword below only adds. The
    // prompt goes from "" to "watercolor", with no comma, and then to "watercolor,golden hour".
    editor.clickRowKeyword(editor.keywordRow!.keywords![0]!);
    editor.clickKeyword(keyword("golden hour"));
    expect(editor.prompt).toBe("watercolor,golden hour");
    expect(seen.toasts).toEqual([tr("addedSuccessfully"), tr("addedSuccessfully")]);
    // The highlight lasts only a moment, so it is checked without awaiting anything after the
    // click.
    expect(editor.keywordRow!.keywords![0]!.selected).toBe(true);
  });

  it("the categories load at the first unfolding, and again after a failed load", async () => {
    const { editor } = await openEditor();
    standIn.faults.set({ mode: "status500", path: "vtm/app/keyword/category", times: 1 });
    // The failed request leaves the category list empty, yet the section still unfolds.
    await editor.showMore();
    expect(editor.isKeywordExpanded).toBe(true);
    expect(editor.keywordTypes.categories).toEqual([]);
    await editor.showMore();
    expect(editor.isKeywordExpanded).toBe(false);
    // The call before this one only folded the section. showMore() decides by the list's length,
    // so the empty list left by the failure makes this unfolding ask the server again.
    await editor.showMore();
    expect(editor.keywordTypes.categories.map((category) => category.typeName)).toEqual(["Style", "Light"]);
  });

  it("seven examples give pages of 3, 3 and 1, and the change wraps; a template replaces the prompt and closes the panel", async () => {
    const { editor } = await openEditor({ prompt: "typed" });
    expect(editor.templates.pages.map((entries) => entries.length)).toEqual([3, 3, 1]);
    // Opened first so that the closing checked at the end is a real change and not the initial
    // value.
    editor.setShowPromptTemplate(true);
    // The index starts at 0 and there are three pages, so three changes visit 1 and 2 and return
    // to 0.
    for (const expected of [1, 2, 0]) {
      editor.changePromptTemplateList();
      expect(editor.templates.index).toBe(expected);
    }
    editor.selectPromptTemplate("A cat astronaut");
    expect(editor.prompt).toBe("A cat astronaut");
    expect(editor.showPromptTemplate).toBe(false);
  });

  it("a bot without examples never opens the template panel", async () => {
    const { editor } = await openEditor({}, { exampleList: [] });
    // Without examples there are no pages, and the setter returns before it touches the flag.
    editor.setShowPromptTemplate(true);
    expect(editor.showPromptTemplate).toBe(false);
  });

  it("the assistant refuses an empty prompt and rewrites the prompt as it stands", async () => {
    const { editor } = await openEditor();
    await editor.appAssistant();
    expect(seen.toasts).toEqual([tr("inputPrompt")]);
    // The empty prompt is refused before the panel is opened, so no request is made and nothing
    // has to be closed again.
    expect(editor.showWritingAid).toBe(false);
    editor.promptController.setText("A harbour");
    await editor.appAssistant();
    expect(editor.aiWritingText).toBe("A harbour, golden hour light, detailed, soft colours");
    expect(editor.isAIWriting).toBe(false);
    // Allowed only once isAIWriting is false again; during a rewrite this call would do nothing.
    editor.useAiWriting();
    expect(editor.prompt).toBe("A harbour, golden hour light, detailed, soft colours");
    expect(editor.showWritingAid).toBe(false);
  });
});

describe("Confirm", () => {
  it("refuses a prompt of blanks", async () => {
    // Confirm trims before comparing, so three spaces count as empty; the check comes before the
    // overlay and the quota request.
    const { editor } = await openEditor({ prompt: "   " });
    await editor.submitData();
    expect(seen.toasts).toEqual([tr("unablePrompt")]);
    expect((await jobs()).creates).toBe(0);
  });

  it("with the limit of running jobs reached: the toast, no job, the editor stays", async () => {
    // The limit is set on the server's profile, not in UserInfoManager, so the test depends on
    // submitData() awaiting freeQuotas() before it reads taskLimitExceeded.
    profileOf(standIn.state.users.get(DEMO_USER_ID)!).quotas.taskLimitExceeded = true;
    const { editor } = await openEditor({ prompt: "A lighthouse" });
    await editor.submitData();
    expect(seen.toasts).toEqual([tr("upToThreeDrawingAtTheSameTime")]);
    expect((await jobs()).creates).toBe(0);
    expect(navigator.top?.name).toBe(Routes.drawPrompt);
    expect(LoadingTools._status).toBe("dismissed");
  });

  it("a local picture is uploaded first; a failed upload starts nothing and keeps the editor, a second Confirm draws with it", async () => {
    const files = FileSystemPlugin.current;
    // This path has no "http" in it, which is how submitData() recognises a picture that still
    // needs uploading.
    const path = await files.pathIn("cache", "picked.png");
    await files.writeFile(path, PICTURE);
    const { editor, draw } = await openEditor({ prompt: "A red kite", imageScale: "768_512", referenceImage: path });

    // The fault covers one request, so the first Confirm fails and the second one's upload goes
    // through.
    standIn.faults.set({ mode: "status500", path: "p/vtm/draw/upload/element", times: 1 });
    await editor.submitData();
    expect(seen.toasts).toEqual([tr("fileUploadFailure")]);
    expect((await jobs()).creates).toBe(0);
    expect(navigator.top?.name).toBe(Routes.drawPrompt);
    // The reference is replaced only after a successful upload; keeping the local path is what
    // makes a second Confirm possible.
    expect(editor.referenceImage).toBe(path);
    expect(LoadingTools._status).toBe("dismissed");

    await editor.submitData();
    const body = JSON.parse((await jobs()).lastBody) as Record<string, unknown>;
    expect(body).toMatchObject({ prompt: "A red kite", resolution_type: "512_768" });
    // The job carries the uploaded address and not the local path.
    expect(body.image).toMatch(/\/static\/uploads\//);
    expect(navigator.top?.name).toBe(Routes.draw);
    expect(editor.isClosed).toBe(true);
    expect(draw.hasCreatedTask).toBe(true);
  });

  it("a refusal of the drawing page keeps the editor open with the prompt as typed", async () => {
    const { editor } = await openEditor({ prompt: "灯塔a" }, { llmId: 80 });
    // The refusal comes from the drawing page's drawCreate(): its falsy result skips the step
    // back, so the editor and its text stay.
    await editor.submitData();
    expect(seen.toasts).toEqual([tr("chinesePrompt")]);
    expect(navigator.top?.name).toBe(Routes.drawPrompt);
    expect(editor.prompt).toBe("灯塔a");
  });

  it("closing releases the speech plugin, also when it was never used", async () => {
    const { editor } = await openEditor();
    // The spy is placed after opening, so the single call counted below comes from closing.
    // onClose() disposes without asking whether recording was ever prepared.
    const disposed = vi.spyOn(SpeechToTextPlugin, "dispose");
    navigator.pop();
    expect(editor.isClosed).toBe(true);
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});

describe("the picked reference picture", () => {
  const picker = usePickedPhotos();

  it("is deleted when it is removed or replaced and when the editor closes; a picture the picker did not copy stays", async () => {
    const { editor } = await openEditor();
    const first = await pickedCopy();
    const second = await pickedCopy();
    editor.setReferenceImage(first);
    editor.setReferenceImage(second);
    // setReferenceImage() starts the deletion without awaiting it, so the test has to poll for the
    // file's disappearance.
    await vi.waitFor(async () => expect(await picker.files.exists(first)).toBe(false));
    expect(await picker.files.exists(second)).toBe(true);
    // With a picture present, selectImage() removes it and returns without opening the picker.
    editor.selectImage();
    await vi.waitFor(async () => expect(await picker.files.exists(second)).toBe(false));

    const third = await pickedCopy();
    editor.setReferenceImage(third);
    const other = await picker.files.pathIn("cache", "not_picked.png");
    await picker.files.writeFile(other, new Blob([new Uint8Array([1])]));
    // Called directly, without the navigator, to show that onClose() itself discards the picture
    // still in use.
    editor.onClose();
    await vi.waitFor(async () => expect(await picker.files.exists(third)).toBe(false));
    expect(await picker.files.exists(other)).toBe(true);
  });
});
