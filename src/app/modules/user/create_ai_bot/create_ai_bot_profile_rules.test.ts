/*
 * Table-driven checks of the pure profile rules, with no page or controller involved. One `form`
 * and one `saved` record agree in all seven values, and each `isUnchangedFrom` case changes the
 * form by a small patch, so a failure points at a single field. The category and avatar cases pass
 * small literals in and compare the plain results.
 */
import { describe, expect, it } from "vitest";
import { CategoryTabModel } from "../../category/model/category_tab_model";
import { CreateAiInfoModel } from "../model/create_ai_info_model";
import { avatarSource, categoryGroups, isUnchangedFrom, type ProfileFormValues } from "./create_ai_bot_profile_rules";

const form: ProfileFormValues = { avatar: "https://h/a.png", name: "Nova", desc: "Guide", welcome: "Hi", voiceCode: "male_1", statusType: 1, tabId: 16 };
const saved = new CreateAiInfoModel({
  avatarImage: "https://h/a.png",
  modelName: "Nova",
  modelDesc: "Guide",
  welcomeMsg: "Hi",
  welcomeMsgVoiceType: "male_1",
  statusType: 1,
  tabId: 16,
});

describe("isUnchangedFrom", () => {
  // Each patch touches one field only. The name case pins that texts are compared untrimmed: "Nova
  // " against the saved "Nova" counts as a change.
  it.each<[string, Partial<ProfileFormValues>, boolean]>([
    ["the same values", {}, true],
    ["another avatar", { avatar: "/app/cache/crop.png" }, false],
    ["a blank more in the name", { name: "Nova " }, false],
    ["another usage right", { statusType: 2 }, false],
    ["another category", { tabId: 1 }, false],
    ["another voice", { voiceCode: "female_1" }, false],
  ])("%s", (_, change, unchanged) => {
    expect(isUnchangedFrom({ ...form, ...change }, saved, { ignoreVoice: false })).toBe(unchanged);
  });

  it("ignores the voice when told to (overseas edition)", () => {
    expect(isUnchangedFrom({ ...form, voiceCode: null }, saved, { ignoreVoice: true })).toBe(true);
  });

  // The empty record has no avatar that could strictly equal the form's text, so the answer is
  // false even with the voice left out of the comparison.
  it("never matches a profile without values", () => {
    expect(isUnchangedFrom(form, new CreateAiInfoModel(), { ignoreVoice: true })).toBe(false);
  });
});

describe("categoryGroups", () => {
  const tab = (tabId: number, type: number, typeName: string) => new CategoryTabModel({ tabId, type, typeName, tabName: `Tab ${tabId}` });

  it("keeps type-2 tabs with a type name, grouped in first-seen order, holding the same objects", () => {
    // Tab 2 drops out for its type and tab 4 for its blank type name; tab 5 joins the group tab 1
    // opened, which gives [1, 5] and [3].
    const tabs = [tab(1, 2, "Characters"), tab(2, 1, "Create"), tab(3, 2, "Life"), tab(4, 2, ""), tab(5, 2, "Characters")];
    const groups = categoryGroups(tabs);
    expect(groups.map((group) => [group.typeName, group.tabs!.map((entry) => entry.tabId)])).toEqual([
      ["Characters", [1, 5]],
      ["Life", [3]],
    ]);
    expect(groups[0]!.tabs![0]).toBe(tabs[0]);
  });

  it("gives no group when no type-2 tab has a type name", () => {
    expect(categoryGroups([tab(1, 2, ""), tab(2, 3, "Tools")])).toEqual([]);
  });
});

describe("avatarSource", () => {
  it.each([
    ["assets/images/icon_create_ai_default_head.png", "asset"],
    ["https://example.com/a.png", "web"],
    ["/app/cache/image_crop/crop_1.png", "file"],
  ])("%s is %s", (avatar, kind) => {
    expect(avatarSource(avatar)).toBe(kind);
  });
});
