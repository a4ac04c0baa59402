import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tr } from "../../../../common/translate";
import { FileSystemPlugin } from "../../../../plugin/files/file_system_plugin";
import { WebFileSystem } from "../../../../plugin/files/web_file_system";
import { PhotoPickerUtil } from "../../../../tools/photo_picker_util";
import { DEMO_USER_ID } from "../../../../../server/seed/users";
import { setOutside } from "../../../../common/global_state";
import { CreateAiInfoModel } from "../model/create_ai_info_model";
import { CreateAiVoiceModel } from "../model/create_ai_voice_model";
import { UserService } from "../service/user_service";
import { CreateAiBotProfileController, DEFAULT_AVATAR, NAME_MAX_LENGTH } from "./create_ai_bot_profile_controller";
import { lengthLimitingFormatter } from "../../../../widget/text_field_widgets";
import { ResponseState } from "../../../../http/request_response";

import { useStandIn } from "../../../../test_support/stand_in";
import { useTestForms } from "../../../../test_support/test_forms";
import { useTestToasts } from "../../../../test_support/test_tools";
import { useTestSignIn } from "../../../../test_support/test_sign_in";

useTestForms();
const toasts = vi.hoisted(() => [] as string[]);
useTestToasts(toasts);
useTestSignIn();
/**
 * These three methods are all the replaced RoutesUtil offers; a controller calling another one
 * would fail with a type error. They are hoisted because the mock factory runs before the imports.
 */
const routes = vi.hoisted(() => ({
  back: vi.fn(),
  offNamedToName: vi.fn(async (_argument: unknown) => undefined),
  toNamed: vi.fn(async (_name: string, _options?: unknown): Promise<unknown> => undefined),
}));
vi.mock("../../../routes/routes_util", () => ({ RoutesUtil: routes }));

const standIn = useStandIn({ language: "en_US" });

const editSpy = vi.spyOn(UserService, "botUserEdit");
/** The save requests sent since the test began. */
const edits = {
  // A getter reads the count at the moment of the check; a copied number would stay at its first
  // value.
  get length() {
    return editSpy.mock.calls.length;
  },
};

beforeEach(async () => {
  editSpy.mockClear();
  // Emptied in place, because the toast helper was given this very array and goes on writing to
  // it.
  toasts.length = 0;
  routes.back.mockClear();
  routes.offNamedToName.mockClear();
  // The edition is module state that several tests switch to 1, so each test starts again from
  // China. The toNamed spy is not cleared here, which is why the voice picker test looks at the
  // last call.
  setOutside(0);
});

const PICTURE = "https://example.com/avatar.png";

/** A form opened with `argument`, once its lists (and an edited bot) have loaded. */
async function opened(argument?: unknown): Promise<CreateAiBotProfileController> {
  const controller = new CreateAiBotProfileController(argument);
  controller.onInit();
  // A string argument is a bot's id, so the saved profile must have arrived as well. A proposal or
  // no argument needs only the voice list.
  await vi.waitFor(() => {
    expect(controller.voiceList.length).toBeGreaterThan(0);
    if (typeof argument === "string") expect(controller.savedProfile).not.toBeNull();
  });
  return controller;
}

function fill(controller: CreateAiBotProfileController, name = "Nova", desc = "A star guide", welcome = "Hi there"): void {
  controller.nameController.setText(name);
  controller.descController.setText(desc);
  controller.welcomeController.setText(welcome);
}

/** A bot of the demo account, saved through the stand-in; its id. */
function ownBot(fields: Record<string, unknown> = {}): string {
  // Replaces the user's whole list, so exactly one bot exists. The given fields are spread last
  // and override the defaults.
  standIn.state.ownBots.set(DEMO_USER_ID, [
    {
      textModelId: 500100,
      modelName: "Nova",
      shortintroduction: "A star guide",
      welcomeMsg: "Hi there",
      welcomeMsgVoiceType: "male_1",
      profileImage: PICTURE,
      languageId: 1,
      statusType: 1,
      tabId: 16,
      type: "1",
      category: 2,
      createBy: DEMO_USER_ID,
      ...fields,
    },
  ]);
  // The id is stored as a number but returned as a string, the form by which opened recognises an
  // edit.
  return "500100";
}

describe("creating freely", () => {
  it("starts with tab 16 chosen and enables complete only once the texts and a voice are there", async () => {
    const controller = await opened();
    expect(controller.selectedCategory?.tabId).toBe(16);
    expect(controller.avatar).toBe(DEFAULT_AVATAR);
    // The welcome text is only blanks and no voice is chosen. Filling in the text leaves the voice
    // as the one thing missing, so the second check proves that a voice is required.
    fill(controller, "Nova", "A star guide", "   ");
    expect(controller.isComplete).toBe(false);
    controller.welcomeController.setText("Hi there");
    expect(controller.isComplete).toBe(false);
    controller.selectedVoice = controller.voiceList[1]!;
    // Assigning a field directly is followed by this call, which works out isComplete anew.
    controller.updateCompleteButtonStates();
    expect(controller.isComplete).toBe(true);
  });

  it("needs no voice in the overseas edition and sends none", async () => {
    setOutside(1);
    const controller = await opened();
    fill(controller);
    // A new form starts as public, and the default avatar would be refused for it, as the next
    // test shows.
    controller.avatar = PICTURE;
    controller.updateCompleteButtonStates();
    expect(controller.isComplete).toBe(true);
    await controller.submit();
    expect(standIn.state.ownBots.get(DEMO_USER_ID)?.[0]).toMatchObject({ modelName: "Nova", welcomeMsgVoiceType: null, profileImage: PICTURE });
    expect(routes.offNamedToName).toHaveBeenCalledWith(expect.objectContaining({ modelName: "Nova" }));
  });

  it("refuses a public bot with the default avatar", async () => {
    setOutside(1);
    const controller = await opened();
    fill(controller);
    await controller.submit();
    expect(toasts).toEqual(["Please upload new pictures before making the AI public"]);
    // The refusal comes before any request, so the toast is the form's own and not the server's.
    expect(edits.length).toBe(0);
  });

  it("shows the server's message when the save is refused, and keeps the form", async () => {
    setOutside(1);
    standIn.state.ownBots.set(
      DEMO_USER_ID,
      Array.from({ length: 5 }, (_, i) => ({ textModelId: 400001 + i, createBy: DEMO_USER_ID })),
    );
    const controller = await opened();
    fill(controller);
    controller.avatar = PICTURE;
    controller.updateCompleteButtonStates();
    await controller.submit();
    expect(toasts).toEqual(["You can create at most 5 bots"]);
    expect(controller.nameController.text).toBe("Nova");
    expect(routes.offNamedToName).not.toHaveBeenCalled();
  });
});

describe("the limits of the form and of the server agree", () => {
  // Letters, ideographs and emoji made of several code points, each one character as the field counts it.
  const characters = ["a", "星", "👨‍👩‍👧", "é"];
  // Repeats the four characters in turn: a count of 5 gives all four and then "a" again. The
  // family emoji alone takes 8 UTF-16 units, so a check by string length would reject names the
  // field accepts.
  const nameOf = (count: number) => Array.from({ length: count }, (_, i) => characters[i % characters.length]).join("");

  it("a name cut by the field at its limit is taken; one character more is refused", async () => {
    setOutside(1);
    // Starts five characters over the limit; the cut must fall between whole characters and leave
    // exactly the first NAME_MAX_LENGTH of them.
    const cut = lengthLimitingFormatter(NAME_MAX_LENGTH)(nameOf(NAME_MAX_LENGTH + 5), "");
    expect(cut).toBe(nameOf(NAME_MAX_LENGTH));
    const controller = await opened();
    fill(controller, cut);
    controller.avatar = PICTURE;
    controller.updateCompleteButtonStates();
    await controller.submit();
    expect(standIn.state.ownBots.get(DEMO_USER_ID)?.[0]).toMatchObject({ modelName: cut });
    // Sent through the service directly, past the field's formatter, so the refusal has to come
    // from the server's side.
    const longer = await UserService.botUserEdit(
      new CreateAiInfoModel({
        avatarImage: PICTURE,
        modelName: nameOf(NAME_MAX_LENGTH + 1),
        modelDesc: "d",
        welcomeMsg: "w",
        statusType: 2,
        tabId: 16,
        languageId: "1",
      }),
    );
    expect(longer.state).not.toBe(ResponseState.success);
  });
});

describe("the avatar's files", () => {
  let files: WebFileSystem;
  // A new file system for each test, removed again afterwards so that later tests do not get this
  // one.
  beforeEach(() => {
    files = new WebFileSystem();
    FileSystemPlugin.use(files);
  });
  afterEach(() => FileSystemPlugin.use(undefined));

  // The content is never decoded here; the three bytes merely make the file exist.
  const picture = async (name: string) => {
    const path = await files.pathIn("cache", name);
    await files.writeFile(path, new Uint8Array([1, 2, 3]));
    return path;
  };

  it("an avatar that cannot be uploaded says so and keeps the form", async () => {
    setOutside(1);
    const controller = await opened();
    fill(controller);
    // pathIn only yields a path and nothing is written to it, so the upload has no file to read.
    controller.avatar = await files.pathIn("cache", "image_crop/gone.png");
    controller.updateCompleteButtonStates();
    await controller.submit();
    expect(toasts).toEqual([tr("fileUploadFailure")]);
    expect(edits.length).toBe(0);
    expect(controller.nameController.text).toBe("Nova");
  });

  it("the picked photo goes once cropped, a replaced crop goes, and the last crop goes with the page", async () => {
    const controller = await opened();
    const crops = [await picture("image_crop/crop_1.png"), await picture("image_crop/crop_2.png")];
    const picked = [await picture("picked_1.jpg"), await picture("picked_2.jpg")];
    // Both replacements below read this index when they are called, so one step of the loop moves
    // the picked photo and its crop together.
    let next = 0;
    vi.spyOn(PhotoPickerUtil, "selectImage").mockImplementation((onPicked) => onPicked(picked[next]!));
    routes.toNamed.mockImplementation(async () => crops[next]);
    for (next = 0; next < 2; next++) {
      controller.selectImage();
      // selectImage is not awaited, so the test polls, first for the new avatar and then for the
      // picked photo's removal.
      await vi.waitFor(() => expect(controller.avatar).toBe(crops[next]));
      await vi.waitFor(async () => expect(await files.exists(picked[next]!)).toBe(false));
    }
    // The second crop has replaced the first by now: the old file must be gone, while the current
    // one must remain because the form still shows it.
    expect(await files.exists(crops[0]!)).toBe(false);
    expect(await files.exists(crops[1]!)).toBe(true);
    controller.markClosed();
    await vi.waitFor(async () => expect(await files.exists(crops[1]!)).toBe(false));
    // Drops the implementation that returns crops, which would otherwise answer the route calls of
    // later tests.
    routes.toNamed.mockReset();
  });
});

describe("a proposal", () => {
  // A function, so each test gets a model of its own. Usage right 2 and tab 1 differ from what an
  // empty form starts with, so a value that was not taken over would show.
  const proposal = () =>
    new CreateAiInfoModel({
      avatarImage: PICTURE,
      modelName: "Nova",
      modelDesc: "A star guide",
      welcomeMsg: "Hi there",
      welcomeMsgVoiceType: "female_2",
      statusType: 2,
      tabId: 1,
    });

  it("fills the whole form, its voice and category included", async () => {
    const controller = await opened(proposal());
    expect(controller.nameController.text).toBe("Nova");
    expect(controller.selectedVoice?.name).toBe("Bright");
    expect(controller.selectedUsePermissionDict.statusType).toBe(2);
    expect(controller.selectedCategory?.tabId).toBe(1);
    // Looks at the flags of the whole list: tab 16, preselected in an empty form, must have lost
    // its mark when tab 1 gained one.
    expect(controller.categoryList.filter((tab) => tab.selected).map((tab) => tab.tabId)).toEqual([1]);
    expect(controller.isComplete).toBe(true);
  });

  // A proposal has not been saved yet, so completing it unchanged must send a request, whereas an
  // unchanged existing bot just closes the form.
  it("completed as it stands creates the bot", async () => {
    const controller = await opened(proposal());
    await controller.submit();
    expect(routes.back).not.toHaveBeenCalled();
    expect(edits.length).toBe(1);
    expect(standIn.state.ownBots.get(DEMO_USER_ID)).toHaveLength(1);
  });
});

describe("editing", () => {
  it("completing without a change sends nothing and closes the form", async () => {
    const controller = await opened(ownBot());
    expect(controller.selectedVoice?.code).toBe("male_1");
    expect(controller.isComplete).toBe(true);
    await controller.submit();
    expect(routes.back).toHaveBeenCalledTimes(1);
    expect(edits.length).toBe(0);
  });

  // Each row changes one field of the bot from ownBot. The voice row relies on the first offered
  // voice not being male_1, and the last row shows that the name is compared without trimming.
  it.each([
    ["the usage right", (c: CreateAiBotProfileController) => (c.selectedUsePermissionDict = c.usePermissionOptions[1]!)],
    ["the category", (c: CreateAiBotProfileController) => (c.selectedCategory = c.categoryList.find((tab) => tab.tabId === 1)!)],
    ["the voice", (c: CreateAiBotProfileController) => (c.selectedVoice = c.voiceList[0]!)],
    ["a trailing blank of the name", (c: CreateAiBotProfileController) => c.nameController.setText("Nova ")],
  ])("a change of %s is saved", async (_, change) => {
    const controller = await opened(ownBot());
    change(controller);
    controller.updateCompleteButtonStates();
    await controller.submit();
    expect(edits.length).toBe(1);
    expect(routes.offNamedToName).toHaveBeenCalledTimes(1);
  });

  it("a different voice is no change in the overseas edition", async () => {
    setOutside(1);
    const controller = await opened(ownBot());
    // The same change that counts as an edit in the China edition; here the form closes as if
    // nothing had been touched.
    controller.selectedVoice = controller.voiceList[0]!;
    await controller.submit();
    expect(edits.length).toBe(0);
    expect(routes.back).toHaveBeenCalledTimes(1);
  });

  it("a generation is saved when completed, and edits the same bot", async () => {
    const controller = await opened(ownBot());
    controller.nameController.setText("Nova");
    await controller.oneBondGeneration();
    // Generation rewrites baseline, yet submit must still save. The single bot left in the list
    // shows that 500100 was edited and no second one created.
    expect(controller.baseline?.welcomeMsg).toBe("Hello, I am Nova. What shall we talk about?");
    expect(controller.textModelId).toBe("500100");
    await controller.submit();
    expect(edits.length).toBe(1);
    expect(standIn.state.ownBots.get(DEMO_USER_ID)).toHaveLength(1);
    expect(standIn.state.ownBots.get(DEMO_USER_ID)?.[0]).toMatchObject({ welcomeMsg: "Hello, I am Nova. What shall we talk about?" });
  });

  it("a voice that is no longer offered leaves none chosen and complete grey", async () => {
    // The saved code matches nothing in the voice list, so the choice stays null, and without a
    // voice the China edition's form is incomplete.
    const controller = await opened(ownBot({ welcomeMsgVoiceType: "retired_voice" }));
    expect(controller.selectedVoice).toBeNull();
    expect(controller.isComplete).toBe(false);
  });

  it("a baseline saying public after the user chose private keeps private", async () => {
    const controller = await opened(ownBot({ statusType: 2 }));
    expect(controller.selectedUsePermissionDict.statusType).toBe(2);
    // The bot was loaded as private, 2, and the new baseline says public, 1. Applying the defaults
    // again must not open up a bot the user keeps private.
    controller.baseline = new CreateAiInfoModel({ statusType: 1 });
    controller.setDefaultData();
    expect(controller.selectedUsePermissionDict.statusType).toBe(2);
  });
});

describe("the voice picker's answer", () => {
  it("becomes the chosen voice", async () => {
    const controller = await opened();
    const voice = controller.voiceList[2]!;
    routes.toNamed.mockResolvedValueOnce(voice);
    await controller.selectVoice();
    expect(controller.selectedVoice).toBe(voice);
    expect(routes.toNamed).toHaveBeenLastCalledWith("/create_ai_bot_selected_voice", { arguments: undefined });
    // An undefined answer means no voice came back from the picker, and the earlier choice must
    // survive it. This second call also passes the chosen voice along, where the first had none to
    // pass.
    routes.toNamed.mockResolvedValueOnce(undefined);
    await controller.selectVoice();
    expect(controller.selectedVoice).toBe(voice);
    expect(routes.toNamed.mock.calls.at(-1)?.[1]).toEqual({ arguments: expect.any(CreateAiVoiceModel) });
  });
});
