import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { TextModelList } from "../../../common/text_model_list";
import { tr } from "../../../common/translate";
import { Controller } from "../../../core/controller";
import { navigator, tagWithin, type HistoryEntry } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { TextEditingController } from "../../../core/text_editing_controller";
import { AppConfigManager } from "../../../manager/app_config_manager";
import { AudioPlayerManager } from "../../../manager/audio_player_manager";
import { FileManager } from "../../../manager/file_manager";
import { UserInfoManager } from "../../../manager/user_info_manager";
import { LoadingTools } from "../../../tools/loading_tools";
import { PhotoPickerUtil } from "../../../tools/photo_picker_util";
import { SpeechToTextPlugin } from "../../../tools/speech_to_text_plugin";
import { ToastTools } from "../../../tools/toast_tools";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import { DrawController } from "./draw_controller";
import { DrawPromptSelectedTagController } from "./draw_prompt_selected_tag_controller";
import type { DrawKeywordModel } from "./model/draw_keyword_model";
import { resolutionDatas, type DrawScale } from "./model/draw_scale";
import { DrawKeywordMoreController } from "./panel/draw_keyword_more_controller";
import { DrawPromptTemplateController } from "./panel/draw_prompt_template_page";
import { DrawService } from "./service/draw_service";

/** The tag of the single keyword row's list, beside the categories' own. */
const ROW_TAG = "#row";

/**
 * The prompt editor of the drawing conversation page: the prompt, its
 * reference picture and proportion, voice input, the bot's templates, quick
 * keywords and the prompt assistant. Confirm starts the job through the
 * drawing conversation page below and closes the editor once it was
 * accepted. The editor opens with what the page put in the bot's
 * `adjustDraw`; it saves nothing when it closes.
 */
export class DrawPromptController extends Controller {
  bot?: TextModelList;
  isRecording = false;
  isTranscribing = false;
  isSpeechReady = false;
  /** The voice controls are offered (the server's speech-input switch when the editor opened). */
  readonly showVoiceInput = AppConfigManager._getInstance().asrEnabled;
  isKeywordExpanded = false;
  readonly promptController = new TextEditingController();
  referenceImage?: string;
  drawScale: DrawScale = resolutionDatas()[0]!;
  showScaleMenu = false;
  /** The keyword categories with the chosen tab; loaded at the first expand that finds none. */
  readonly keywordTypes = new DrawKeywordMoreController();
  /** The keywords of the single row (every category's). */
  keywordRow?: DrawPromptSelectedTagController;
  showPromptTemplate = false;
  /** The bot's examples, three to a page. */
  templates: DrawPromptTemplateController = new DrawPromptTemplateController([]);
  showWritingAid = false;
  isAIWriting = false;
  aiWritingText = "";

  constructor(
    private readonly argument: unknown,
    readonly entry?: HistoryEntry,
  ) {
    super();
    makeObservable<DrawPromptController>(this, {
      bot: observableRef,
      isRecording: observable,
      isTranscribing: observable,
      isKeywordExpanded: observable,
      referenceImage: observable,
      drawScale: observableRef,
      showScaleMenu: observable,
      keywordRow: observableRef,
      showPromptTemplate: observable,
      showWritingAid: observable,
      isAIWriting: observable,
      aiWritingText: observable,
      setDrawScale: action,
      setShowScaleMenu: action,
      setReferenceImage: action,
      setShowPromptTemplate: action,
      setShowWritingAid: action,
      setAIWriting: action,
    });
  }

  override onInit(): void {
    if (this.argument instanceof TextModelList) this.bot = this.argument;
    this.templates = new DrawPromptTemplateController(this.bot?.exampleList ?? []);
    this.configData();
    this.loadData();
    this.handlePromptTemplateList();
  }

  /** The starting values: what the drawing conversation page put in the bot's `adjustDraw`. */
  configData(): void {
    const start = this.bot?.adjustDraw;
    this.promptController.setText(start?.prompt ?? "");
    this.setReferenceImage(start?.referenceImage || undefined);
    const scale = resolutionDatas().find((entry) => entry.value === start?.imageScale);
    if (scale) this.setDrawScale(scale);
  }

  /** The keyword row; its list dismisses the overlay when the answer has come, whatever it is. */
  loadData(): void {
    runInAction(() => (this.keywordRow = Registry.putFor(this.entry, new DrawPromptSelectedTagController(null), { tag: tagWithin(this.entry, ROW_TAG) })));
  }

  handlePromptTemplateList(): void {
    this.templates.handlePromptTemplateList();
  }

  get prompt(): string {
    return this.promptController.text;
  }

  // --- keywords -------------------------------------------------------------

  /** A keyword of the row: highlighted for a moment and added to the prompt. */
  clickRowKeyword(keyword: DrawKeywordModel): void {
    this.keywordRow?.clickKeyword(keyword);
    this.clickKeyword(keyword);
  }

  /** Adds the keyword to the prompt, after a comma when there is text already. */
  clickKeyword(keyword: DrawKeywordModel): void {
    const word = keyword.keyword ?? "";
    const text = this.prompt;
    this.promptController.setText(text === "" ? word : `${text},${word}`);
    void ToastTools.show(tr("addedSuccessfully"));
  }

  /** Folds the keyword section, or unfolds it (loading the categories when there are none yet). */
  async showMore(): Promise<void> {
    if (this.isKeywordExpanded) {
      runInAction(() => (this.isKeywordExpanded = false));
      return;
    }
    if (this.keywordTypes.categories.length === 0) {
      const categories = (await DrawService.getDrawKeywordCategory()) ?? [];
      if (this.isClosed) return;
      this.keywordTypes.setCategories(categories);
    }
    runInAction(() => (this.isKeywordExpanded = true));
  }

  // --- templates --------------------------------------------------------------

  /** The template panel opens only for a bot with examples. */
  setShowPromptTemplate(value: boolean): void {
    if (this.templates.pages.length === 0) return;
    this.showPromptTemplate = value;
  }

  changePromptTemplateList(): void {
    this.templates.changePromptTemplateList();
  }

  /** The text becomes the prompt; the template panel closes. */
  selectPromptTemplate(text: string): void {
    this.promptController.setText(text);
    this.setShowPromptTemplate(false);
  }

  // --- the prompt assistant ---------------------------------------------------

  setAIWriting(value: boolean): void {
    this.isAIWriting = value;
  }

  setShowWritingAid(value: boolean): void {
    this.showWritingAid = value;
  }

  /** Asks the assistant to rewrite the prompt as it stands; an empty or failed answer keeps the last one. */
  async appAssistant(): Promise<void> {
    const prompt = this.prompt;
    if (prompt === "") {
      void ToastTools.show(tr("inputPrompt"));
      return;
    }
    this.setAIWriting(true);
    this.setShowWritingAid(true);
    const id = this.bot?.textModelId;
    if (id !== undefined && id !== null) {
      const answer = await DrawService.appAssistant(prompt, String(id));
      if (answer) runInAction(() => (this.aiWritingText = answer));
    }
    this.setAIWriting(false);
  }

  /** The rewritten prompt becomes the prompt and the panels close. */
  useAiWriting(): void {
    if (this.isAIWriting) return;
    this.selectPromptTemplate(this.aiWritingText);
    this.setShowWritingAid(false);
  }

  // --- the reference picture and the proportion -------------------------------

  /** A picked copy that is replaced (removed, or uploaded and now a web address) is deleted. */
  setReferenceImage(path: string | undefined): void {
    const replaced = this.referenceImage;
    this.referenceImage = path;
    if (replaced !== path) void PhotoPickerUtil.discardPicked(replaced);
  }

  /** A tap on the tile removes the picture, or lets the user take or choose one. */
  selectImage(): void {
    if (this.referenceImage) {
      this.setReferenceImage(undefined);
      return;
    }
    PhotoPickerUtil.selectImage((path) => {
      if (path.trim() !== "" && !this.isClosed) this.setReferenceImage(path);
    });
  }

  /** The uploaded picture's web address; none (with a toast) when the upload failed. */
  async uploadDrawPicture(path: string): Promise<string | undefined> {
    const address = await FileManager.uploadDrawPicture({ path });
    if (address) return address;
    void ToastTools.show(tr("fileUploadFailure"));
    return undefined;
  }

  setShowScaleMenu(show: boolean): void {
    this.showScaleMenu = show;
  }

  setDrawScale(scale: DrawScale): void {
    this.drawScale = scale;
    this.showScaleMenu = false;
  }

  // --- voice input ------------------------------------------------------------

  /** The record control: starts recording, or stops it and has the speech recognised. */
  async startRecorder(): Promise<void> {
    if (!this.isSpeechReady) {
      this.isSpeechReady = true;
      await this.drawPage()?.stopAllVoice();
      await AudioPlayerManager.getInstance().stop();
      await this.speechToTextPluginInit();
    }
    if (this.isClosed) return;
    if (this.isRecording) {
      await SpeechToTextPlugin.stopRecord();
      runInAction(() => {
        this.isTranscribing = true;
        this.isRecording = false;
      });
      void SpeechToTextPlugin.speechRecognition();
      return;
    }
    const started = await SpeechToTextPlugin.startRecord(this);
    if (!this.isClosed) runInAction(() => (this.isRecording = started));
  }

  async speechToTextPluginInit(): Promise<void> {
    await SpeechToTextPlugin.init(
      () => {
        if (this.isClosed) return;
        runInAction(() => {
          this.isRecording = false;
          this.isTranscribing = true;
        });
      },
      (text) => {
        LoadingTools.getInstance().dismiss({ isDelayed: false });
        if (this.isClosed) return;
        runInAction(() => {
          this.isTranscribing = false;
          this.isRecording = false;
        });
        // Nothing recognised leaves the prompt as it was.
        if (text) this.promptController.setText(text);
      },
      // The editor's own: a chat page's voice input beneath it keeps its listeners.
      { owner: this },
    );
  }

  // --- Confirm ----------------------------------------------------------------

  /** The drawing conversation page that opened the editor. */
  private drawPage(): DrawController | undefined {
    const page = navigator.history.findLast((entry) => entry.name === Routes.draw);
    return page ? Registry.maybeFind(DrawController, tagWithin(page)) : undefined;
  }

  /**
   * Confirm: a local reference picture is uploaded first (a failed upload
   * keeps the editor open and starts nothing), then the drawing page starts
   * the job; the editor closes once the server accepted it.
   */
  async submitData(): Promise<void> {
    if (this.prompt.trim() === "") {
      void ToastTools.show(tr("unablePrompt"));
      return;
    }
    const loading = LoadingTools.getInstance();
    loading.show();
    await UserInfoManager.getInstance().freeQuotas();
    if (UserInfoManager.getInstance().taskLimitExceeded) {
      loading.dismiss({ isDelayed: false });
      void ToastTools.show(tr("upToThreeDrawingAtTheSameTime"));
      return;
    }
    let picture = this.referenceImage;
    if (picture && !picture.includes("http")) {
      picture = await this.uploadDrawPicture(picture);
      if (picture === undefined) {
        loading.dismiss({ isDelayed: false });
        return;
      }
      this.setReferenceImage(picture);
    }
    const page = this.drawPage();
    if (!page || this.isClosed) {
      loading.dismiss({ isDelayed: false });
      return;
    }
    page.initParams(this.drawScale.value, this.prompt);
    if ((await page.drawCreate(picture)) && !this.isClosed) RoutesUtil.back();
  }

  override onClose(): void {
    void PhotoPickerUtil.discardPicked(this.referenceImage);
    SpeechToTextPlugin.dispose(this);
    this.promptController.dispose();
  }
}
