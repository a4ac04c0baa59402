/**
 * The rules of the bot profile form that need no page: the usage-right
 * options, the profile a form shows, whether it differs from a saved one,
 * the groups of the category sheet and where an avatar comes from.
 */
import { tr } from "../../../../common/translate";
import type { TextModelList } from "../../../../common/text_model_list";
import { CategorySelectedModel, type CategoryTabModel } from "../../category/model/category_tab_model";
import { CreateAiInfoModel } from "../model/create_ai_info_model";

/** One usage-right option, as the sheet and the form's row show it. */
export interface UsePermissionOption {
  imageName: string;
  title: string;
  desc: string;
  /** 1 public, 2 private. */
  statusType: number;
}

export const PUBLIC_STATUS = 1;
export const PRIVATE_STATUS = 2;

/** The default category of a new bot. */
export const DEFAULT_TAB_ID = 16;

/** The two usage-right options, public first, translated now. */
export function usePermissionOptions(): UsePermissionOption[] {
  return [
    { imageName: "icon_use_permission_publicity", title: tr("publicity"), desc: tr("everyoneCanChat"), statusType: PUBLIC_STATUS },
    { imageName: "icon_use_permission_privacy", title: tr("privacy"), desc: tr("visibleOnlyToMyself"), statusType: PRIVATE_STATUS },
  ];
}

/** What the form holds, in the record's terms (texts untrimmed). */
export interface ProfileFormValues {
  avatar: string;
  name: string;
  desc: string;
  welcome: string;
  voiceCode: string | null;
  statusType: number;
  tabId: number | null;
}

/**
 * Whether the form holds exactly the saved profile: the texts as they
 * stand, the voice (never counted in the overseas edition), the usage
 * right and the category. A missing saved value never equals a value.
 */
export function isUnchangedFrom(form: ProfileFormValues, saved: CreateAiInfoModel, { ignoreVoice }: { ignoreVoice: boolean }): boolean {
  return (
    form.avatar === saved.avatarImage &&
    form.name === saved.modelName &&
    form.desc === saved.modelDesc &&
    form.welcome === saved.welcomeMsg &&
    (ignoreVoice || form.voiceCode === saved.welcomeMsgVoiceType) &&
    form.statusType === saved.statusType &&
    form.tabId === saved.tabId
  );
}

/** The saved profile of a bot as its details give it; every field null without details. */
export function profileOfBot(bot: TextModelList | null): CreateAiInfoModel {
  if (bot === null) return new CreateAiInfoModel();
  return new CreateAiInfoModel({
    textModelId: bot.textModelId === undefined ? null : String(bot.textModelId),
    avatarImage: bot.profileImage ?? null,
    modelName: bot.modelName ?? null,
    modelDesc: bot.shortintroduction ?? null,
    welcomeMsg: bot.welcomeMsg ?? null,
    welcomeMsgVoiceType: bot.welcomeMsgVoiceType ?? null,
    languageId: bot.languageId === undefined ? null : String(bot.languageId),
    statusType: bot.statusType ?? null,
    tabId: bot.tabId ?? null,
  });
}

/**
 * The category sheet's groups: the tabs of type 2 in list order, grouped
 * by type name in the order the names first occur; tabs without a type
 * name are left out. The groups hold the list's own tab objects.
 */
export function categoryGroups(tabs: readonly CategoryTabModel[]): CategorySelectedModel[] {
  const groups = new Map<string, CategorySelectedModel>();
  for (const tab of tabs) {
    if (tab.type !== 2 || tab.typeName === "") continue;
    let group = groups.get(tab.typeName);
    if (!group) groups.set(tab.typeName, (group = new CategorySelectedModel(tab.typeName, [])));
    group.tabs!.push(tab);
  }
  return [...groups.values()];
}

/** Where an avatar text points: an app asset, a web address or a local file. */
export function avatarSource(avatar: string): "asset" | "web" | "file" {
  if (avatar.startsWith("assets")) return "asset";
  if (avatar.includes("http://") || avatar.includes("https://")) return "web";
  return "file";
}
