import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { debugPrint } from "../../../../common/debug";
import { globalState } from "../../../../common/global_state";
import { tr } from "../../../../common/translate";
import type { TextModelList } from "../../../../common/text_model_list";
import { Controller } from "../../../../core/controller";
import { dismissKeyboard } from "../../../../core/focus_node";
import { Registry } from "../../../../core/registry";
import { TextEditingController } from "../../../../core/text_editing_controller";
import { ResponseState } from "../../../../http/request_response";
import { FileManager } from "../../../../manager/file_manager";
import { LanguageManager } from "../../../../manager/language_manager";
import { FileTools } from "../../../../tools/file_tools";
import { LoadingTools } from "../../../../tools/loading_tools";
import { PhotoPickerUtil, RequestType, SpecialPickerType } from "../../../../tools/photo_picker_util";
import { ToastTools } from "../../../../tools/toast_tools";
import { assetUrl, imageName } from "../../../../widget/custom_image_widget";
import { Routes } from "../../../routes/app_routes";
import { RoutesUtil } from "../../../routes/routes_util";
import { CategoryService } from "../../category/category_service";
import type { CategoryTabModel } from "../../category/model/category_tab_model";
import { selectMessagesTab } from "../../main/select_messages_tab";
import { ProfileTab } from "../profile_tab";
import { CreateAiInfoModel } from "../model/create_ai_info_model";
import type { CreateAiVoiceModel } from "../model/create_ai_voice_model";
import { UserService } from "../service/user_service";
import {
  avatarSource,
  DEFAULT_TAB_ID,
  isUnchangedFrom,
  PRIVATE_STATUS,
  profileOfBot,
  PUBLIC_STATUS,
  usePermissionOptions,
  type ProfileFormValues,
  type UsePermissionOption,
} from "./create_ai_bot_profile_rules";
import { CreateAiBotSheets } from "./create_ai_bot_sheets";

export const NAME_MAX_LENGTH = 50;
export const DESC_MAX_LENGTH = 500;
export const WELCOME_MAX_LENGTH = 200;

/** The avatar a form starts with. */
export const DEFAULT_AVATAR = imageName("icon_create_ai_default_head");

async function assetBytes(path: string): Promise<Uint8Array | null> {
  try {
    const response = await fetch(assetUrl(path));
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
  } catch (error) {
    debugPrint("读取图片失败", error instanceof Error ? error.name : "");
    return null;
  }
}

/**
 * The bot profile form: creates a bot from a proposal or an empty form, or
 * edits one of the user's bots; fills itself by a one-click generation;
 * saves the whole profile in one request and opens the bot's chat.
 */
export class CreateAiBotProfileController extends Controller {
  readonly nameController = new TextEditingController();
  readonly descController = new TextEditingController();
  readonly welcomeController = new TextEditingController();
  avatar = DEFAULT_AVATAR;
  selectedVoice: CreateAiVoiceModel | null = null;
  readonly usePermissionOptions: UsePermissionOption[] = usePermissionOptions();
  selectedUsePermissionDict: UsePermissionOption = this.usePermissionOptions[0]!;
  selectedCategory: CategoryTabModel | null = null;
  /** The profile last applied to the form: a proposal, a generation, or the edited bot. */
  baseline: CreateAiInfoModel | null = null;
  /** The edited bot as loaded; completing without a change against it sends nothing. */
  savedProfile: CreateAiInfoModel | null = null;
  isComplete = false;
  isGenerate = false;
  botDetail: TextModelList | null = null;
  voiceList: CreateAiVoiceModel[] = [];
  categoryList: CategoryTabModel[] = [];
  /** The edited bot's id; null when creating. */
  textModelId: string | null = null;

  /** `argument` is the route's: a proposal, the id of a bot to edit, or nothing. */
  constructor(private readonly argument: unknown = undefined) {
    super();
    makeObservable(this, {
      avatar: observable,
      selectedVoice: observableRef,
      selectedUsePermissionDict: observableRef,
      selectedCategory: observableRef,
      isComplete: observable,
      isGenerate: observable,
      voiceList: observableShallow,
      categoryList: observableShallow,
      textModelId: observable,
    });
  }

  get isEditing(): boolean {
    return this.textModelId !== null;
  }

  override onInit(): void {
    this.selectedUsePermissionDict = this.usePermissionOptions[0]!;
    const argument = this.argument;
    if (argument instanceof CreateAiInfoModel) {
      this.baseline = argument;
      void this.getBotVoiceList({ isGetBotDetails: false, isSetDefaultData: true });
    } else if (typeof argument === "string") {
      runInAction(() => (this.textModelId = argument));
      void this.getBotVoiceList();
    } else {
      void this.getBotVoiceList({ isGetBotDetails: false });
    }
    for (const field of this.textControllers()) field.addListener(this._onTextChanged);
  }

  override onClose(): void {
    for (const field of this.textControllers()) field.dispose();
    // A cropped avatar is the page's own file: by now it is uploaded or given up.
    this.dropLocalAvatar(this.avatar);
  }

  /** Deletes a local avatar file of this page (never an asset or a web address). */
  private dropLocalAvatar(avatar: string): void {
    if (avatarSource(avatar) === "file") void FileTools.deleteFileWithPath(avatar);
  }

  private textControllers(): TextEditingController[] {
    return [this.nameController, this.descController, this.welcomeController];
  }

  async getBotVoiceList({ isGetBotDetails = true, isSetDefaultData = false }: { isGetBotDetails?: boolean; isSetDefaultData?: boolean } = {}): Promise<void> {
    LoadingTools.getInstance().show();
    const voices = await UserService.getBotVoiceList();
    await this.getCategoryList();
    if (this.isClosed) return LoadingTools.getInstance().dismiss({ isDelayed: false });
    if (voices === null) {
      LoadingTools.getInstance().dismiss({ isDelayed: false });
      return;
    }
    runInAction(() => (this.voiceList = voices));
    if (isSetDefaultData) this.setDefaultData();
    if (isGetBotDetails) {
      await this.getBotDetail(this.textModelId ?? "", true, { showLoading: false });
      return;
    }
    if (this.selectedCategory === null) {
      runInAction(() => {
        for (const tab of this.categoryList) tab.selected = tab.tabId === DEFAULT_TAB_ID;
        this.selectedCategory = this.categoryList.find((tab) => tab.selected) ?? null;
      });
      this.updateCompleteButtonStates();
      this.update();
    }
    LoadingTools.getInstance().dismiss({ isDelayed: false });
  }

  async getCategoryList(): Promise<void> {
    const tabs = await CategoryService.categoryTab(LanguageManager._getInstance().current.id, true);
    if (tabs !== null) runInAction(() => (this.categoryList = tabs));
  }

  /** Applies the baseline to the form. */
  setDefaultData(): void {
    const baseline = this.baseline;
    runInAction(() => {
      this.nameController.setText(baseline?.modelName ?? "");
      this.descController.setText(baseline?.modelDesc ?? "");
      this.welcomeController.setText(baseline?.welcomeMsg ?? "");
      if (baseline?.avatarImage !== null && baseline?.avatarImage !== undefined) this.avatar = baseline.avatarImage;
      this.isComplete = false;
      this.isGenerate = false;
      const code = baseline?.welcomeMsgVoiceType;
      if (code !== null && code !== undefined) this.selectedVoice = this.voiceList.find((voice) => voice.code === code) ?? this.selectedVoice;
      if (baseline?.statusType === PRIVATE_STATUS) this.selectedUsePermissionDict = this.usePermissionOptions[1]!;
      const tabId = baseline?.tabId ?? null;
      for (const tab of this.categoryList) tab.selected = tabId !== null && tab.tabId === tabId;
      this.selectedCategory = this.categoryList.find((tab) => tab.selected) ?? this.selectedCategory;
    });
    this.updateGenerationButtonStates();
    this.updateCompleteButtonStates();
    this.update();
  }

  /** Loads a bot: to fill the form (editing), or after a save to open its chat. */
  async getBotDetail(textModelId: string, fill: boolean, { showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) LoadingTools.getInstance().show();
    const bot = textModelId === "" ? null : await UserService.getBotDetail(textModelId);
    this.botDetail = bot;
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    if (!fill) {
      void RoutesUtil.offNamedToName(bot ?? undefined);
      return;
    }
    if (this.isClosed) return;
    this.baseline = profileOfBot(bot);
    this.savedProfile = this.baseline;
    this.setDefaultData();
  }

  readonly _onTextChanged = (): void => {
    runInAction(() => {
      this.isComplete = false;
      this.isGenerate = false;
    });
    this.updateGenerationButtonStates();
    this.updateCompleteButtonStates();
  };

  updateGenerationButtonStates(): void {
    if (this.nameController.text.trim() !== "" || this.descController.text.trim() !== "") runInAction(() => (this.isGenerate = true));
    this.update(["generationButton"]);
  }

  updateCompleteButtonStates(): void {
    const filled = [this.nameController, this.descController, this.welcomeController].every((field) => field.text.trim() !== "");
    const voiced = this.selectedVoice !== null || globalState.outside === 1;
    if (filled && voiced && this.avatar !== "" && this.selectedCategory !== null) runInAction(() => (this.isComplete = true));
    this.update(["completeButton"]);
  }

  /** Asks the service to fill the form from the name and description typed so far. */
  async oneBondGeneration(): Promise<void> {
    dismissKeyboard();
    if (!this.isGenerate) return;
    LoadingTools.getInstance().show();
    const proposal = await UserService.createBotInfo(this.descController.text.trim(), { modelName: this.nameController.text.trim() });
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    if (proposal === null || this.isClosed) return;
    this.baseline = proposal;
    this.setDefaultData();
  }

  /** A new avatar: picked or taken, then cropped square. */
  selectImage(): void {
    PhotoPickerUtil.selectImage(
      (path) => {
        if (path.trim() === "") return;
        void RoutesUtil.toNamed(Routes.imageCrop, { arguments: path }).then((cropped) => {
          // The picked photo was only the crop's source: its copy in the app's cache goes, cropped or not.
          void FileTools.deleteFileWithPath(path);
          if (typeof cropped !== "string" || cropped === "") return;
          if (this.isClosed) return this.dropLocalAvatar(cropped);
          const replaced = this.avatar;
          runInAction(() => (this.avatar = cropped));
          if (replaced !== cropped) this.dropLocalAvatar(replaced);
          this.updateCompleteButtonStates();
          this.update();
        });
      },
      { requestType: RequestType.common, specialPickerType: SpecialPickerType.wechatMoment },
    );
  }

  async selectVoice(): Promise<void> {
    const voice = await RoutesUtil.toNamed(Routes.createAiBotSelectedVoice, { arguments: this.selectedVoice ?? undefined });
    if (voice === undefined || voice === null || this.isClosed) return;
    runInAction(() => (this.selectedVoice = voice));
    this.updateCompleteButtonStates();
    this.update();
  }

  selectUsePermission(): void {
    CreateAiBotSheets.showUsePermission(this.usePermissionOptions, this.selectedUsePermissionDict, (option) => {
      runInAction(() => (this.selectedUsePermissionDict = option));
      this.update();
    });
  }

  selectCategory(): void {
    if (this.categoryList.length === 0) return;
    CreateAiBotSheets.showCategory(this.categoryList, (picked) => {
      runInAction(() => {
        for (const tab of this.categoryList) tab.selected = tab === picked;
        this.selectedCategory = picked;
      });
      this.updateCompleteButtonStates();
      this.update();
    });
  }

  /** What the form holds now, in the record's terms. */
  formValues(): ProfileFormValues {
    return {
      avatar: this.avatar,
      name: this.nameController.text,
      desc: this.descController.text,
      welcome: this.welcomeController.text,
      voiceCode: this.selectedVoice?.code ?? null,
      statusType: this.selectedUsePermissionDict.statusType,
      tabId: this.selectedCategory?.tabId ?? null,
    };
  }

  /** The complete button: saves the profile and opens the bot's chat. */
  async submit(): Promise<void> {
    if (!this.isComplete) return;
    const form = this.formValues();
    // Only an edited bot can be left as it was: a new bot is always created.
    if (this.isEditing && this.savedProfile !== null && isUnchangedFrom(form, this.savedProfile, { ignoreVoice: globalState.outside === 1 })) {
      RoutesUtil.back();
      return;
    }
    if (form.statusType === PUBLIC_STATUS && form.avatar === DEFAULT_AVATAR) {
      void ToastTools.show(tr("pleaseUploadPictures"));
      return;
    }
    LoadingTools.getInstance().show();
    const address = await this.avatarAddress(form.avatar);
    if (address === null) {
      // The form keeps what was typed; the user learns the picture did not go up.
      LoadingTools.getInstance().dismiss({ isDelayed: false });
      void ToastTools.show(tr("fileUploadFailure"));
      return;
    }
    const model = new CreateAiInfoModel({
      textModelId: this.textModelId,
      avatarImage: address,
      modelName: form.name,
      modelDesc: form.desc,
      welcomeMsg: form.welcome,
      welcomeMsgVoiceType: globalState.outside === 1 ? null : form.voiceCode,
      languageId: String(LanguageManager._getInstance().current.id),
      statusType: form.statusType,
      tabId: form.tabId,
    });
    const response = await UserService.botUserEdit(model);
    LoadingTools.getInstance().dismiss({ isDelayed: false });
    if (response.state !== ResponseState.success) {
      void ToastTools.show(response.message);
      return;
    }
    selectMessagesTab();
    this.refreshMineList();
    await this.getBotDetail(response.text.trim(), false);
  }

  /** The avatar's web address: an asset's bytes or a local file uploaded, a web address as it is; null when the upload failed. */
  private async avatarAddress(avatar: string): Promise<string | null> {
    switch (avatarSource(avatar)) {
      case "web":
        return avatar;
      case "asset": {
        const bytes = await assetBytes(avatar);
        return bytes === null ? null : FileManager.uploadDrawPicture({ data: bytes });
      }
      default:
        return FileManager.uploadDrawPicture({ path: avatar });
    }
  }

  /** Reloads the profile tab's bots when the tab is there. */
  refreshMineList(): void {
    try {
      void Registry.maybeFind(ProfileTab)
        ?.onRefresh()
        .catch(() => undefined);
    } catch {
      // The profile tab reloads by itself when it opens.
    }
  }
}
