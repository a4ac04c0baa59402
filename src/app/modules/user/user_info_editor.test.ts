/*
 * Checks the two ways the profile editor changes the user: the nickname when the page is left, and
 * the avatar when a photo is picked. The tests use the shared `UserInfoManager` instance with
 * `updateUserInfo` replaced by a spy, so they see what would be saved without a request. Spies and
 * recorded toasts are reset before each test, because both outlive a single case.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { useTestToasts } from "../../../test_support/test_tools";
import { UserInfoEditor } from "./user_info_editor";
import { useTestForms } from "../../../test_support/test_forms";
import { FileSystemPlugin } from "../../../plugin/files/file_system_plugin";
import { WebFileSystem } from "../../../plugin/files/web_file_system";
import { PhotoPickerUtil } from "../../../tools/photo_picker_util";

useTestForms();
const toasts = useTestToasts();

const manager = UserInfoManager.getInstance();
const owner = { isClosed: false };

beforeEach(() => {
  vi.restoreAllMocks();
  toasts.clear();
});

describe("leaving the profile editor", () => {
  // `held` is the name the manager knows and `typed` null leaves the field as the constructor
  // filled it. The rule is asked only when the two differ: the untouched masked phone passes
  // silently though its asterisks would break the rule, while one more digit gets it refused. With
  // `held` null the field starts as "", which differs from null, so it is refused too.
  it.each([
    { name: "untouched", held: "Lin", typed: null, saved: null, refused: false },
    { name: "two letters", held: "Lin", typed: "ab", saved: "ab", refused: false },
    { name: "fourteen ideographs", held: "Lin", typed: "一二三四五六七八九十一二三四", saved: "一二三四五六七八九十一二三四", refused: false },
    { name: "one character", held: "Lin", typed: "a", saved: null, refused: true },
    { name: "a space", held: "Lin", typed: "a b", saved: null, refused: true },
    { name: "an at sign", held: "Lin", typed: "a@b", saved: null, refused: true },
    { name: "an emoji", held: "Lin", typed: "ab😀", saved: null, refused: true },
    { name: "the masked phone left as it was", held: "138****8000", typed: null, saved: null, refused: false },
    { name: "the masked phone edited", held: "138****8000", typed: "138****80001", saved: null, refused: true },
    { name: "empty with no name known", held: null, typed: null, saved: null, refused: true },
  ])("$name", ({ held, typed, saved, refused }) => {
    runInAction(() => (manager.userName = held));
    const update = vi.spyOn(manager, "updateUserInfo").mockResolvedValue(undefined);
    const editor = new UserInfoEditor(() => undefined, owner);
    if (typed !== null) editor.nickname.setText(typed);
    editor.leave();
    // The save must carry `owner` and not the editor, which already counts as closed when
    // `updateUserInfo` is called.
    expect(update.mock.calls).toEqual(saved === null ? [] : [[owner, { userName: saved }]]);
    expect(toasts.texts).toEqual(refused ? ["nicknameRegExp"] : []);
    expect(editor.isClosed).toBe(true);
  });
});

describe("a new avatar", () => {
  it("the picked photo's copy goes once the upload is over", async () => {
    const files = new WebFileSystem();
    FileSystemPlugin.use(files);
    const picked = await files.pathIn("cache", "picked.jpg");
    await files.writeFile(picked, new Uint8Array([1, 2, 3]));
    // Answers the picker at once with the stored path, so the update has already been called when
    // `pickAvatar()` returns.
    vi.spyOn(PhotoPickerUtil, "selectImage").mockImplementation((onPicked) => onPicked(picked));
    const update = vi.spyOn(manager, "updateUserInfo").mockResolvedValue(undefined);
    new UserInfoEditor(() => undefined, owner).pickAvatar();
    expect(update).toHaveBeenCalledWith(expect.anything(), { pic: picked });
    // The deletion starts in a `finally` that nobody awaits, so the test polls until the file is
    // gone.
    await vi.waitFor(async () => expect(await files.exists(picked)).toBe(false));
    FileSystemPlugin.use(undefined);
  });
});
