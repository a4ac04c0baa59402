/*
 * Draws the page of a picture bot's drawing conversation: the bot's title on top, the message list
 * in the space left over, and the start button below it once there are messages. DrawView obtains
 * one DrawController and hands that same instance to the title, the list and the button. State
 * flows down from the controller, and taps go back up as calls on it, so these components keep no
 * state of their own. The title and the "more" button make the same call to open the bot's
 * details.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../common/translate";
import { AppBoxStyles } from "../../../constant/app_box_styles";
import { AppColors } from "../../../constant/app_colors";
import { AppFontSizes, AppSpacing } from "../../../constant/app_dimensions";
import { AppTextStyles } from "../../../constant/app_text_styles";
import { ChatColors } from "../../../constant/chat_colors";
import { sp, w } from "../../../core/screen_adapt";
import { usePageController } from "../../../core/use_controller";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { CustomButtonWidget } from "../../../widget/custom_button_widget";
import { CustomImageWidget } from "../../../widget/custom_image_widget";
import { DrawController } from "./draw_controller";
import { DrawMessageList } from "./widget/draw_message_list";

/** The bot's name over its short introduction; a tap opens its details. */
const DrawTitle = observer(function DrawTitle({ controller }: { controller: DrawController }) {
  const bot = controller.bot;
  // Without a bot the title renders nothing. The "more" button is built in DrawView independently
  // of this check, so it still shows.
  if (!bot) return null;
  return (
    <button
      type="button"
      data-draw-title
      onClick={() => controller.jumpToBotDetailsView()}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", minWidth: 0, maxWidth: "100%", ...AppBoxStyles.plainButton }}
    >
      <span style={{ fontSize: sp(AppFontSizes.titleLarge), fontWeight: 600, color: AppColors.text, maxWidth: "100%", ...AppTextStyles.ellipsis }}>
        {bot.modelName ?? ""}
      </span>
      <span style={{ fontSize: sp(AppFontSizes.small), color: AppColors.lightGrey, maxWidth: "100%", ...AppTextStyles.ellipsis }}>
        {bot.shortintroduction ?? ""}
      </span>
    </button>
  );
});

/**
 * The button under the conversation: opens the prompt editor empty. Grey
 * while a job runs (it then says so) or when no free drawing is left; it
 * stays tappable, and the page says why nothing opens.
 */
const StartButton = observer(function StartButton({ controller }: { controller: DrawController }) {
  // Below 1 this turns the button grey, but the tap handler stays attached, so startDrawing runs
  // in that state too and has to deal with it itself.
  const count = controller.drawLeftFreeQuotas;
  const drawing = controller.isOnDrawing;
  // A running job takes precedence over the count. With 3 drawings left and no job, the label is
  // the start text followed by the count text, 3 and the "times" text in brackets; during a job
  // the number is not shown.
  const label = drawing ? tr("drawingInProgress") : `${tr("startDraw")} (${tr("leftTimesInToday")}${count}${tr("times")})`;
  return (
    <div
      data-start-draw
      style={{ flex: "none", padding: `${w(AppSpacing.sm)} ${w(AppSpacing.lg)} calc(${w(AppSpacing.md)} + env(safe-area-inset-bottom, 0px))` }}
    >
      <CustomButtonWidget
        text={label}
        width="100%"
        height={w(48)}
        radius={w(24)}
        fontSize={AppFontSizes.body}
        color={drawing || count < 1 ? AppColors.grey : undefined}
        textColor={AppColors.white}
        onTap={() => controller.startDrawing()}
      />
    </div>
  );
});

/** "/draw": one picture bot's drawing conversation. */
const DrawView = observer(function DrawView() {
  const controller = usePageController(DrawController);
  // The value is thrown away; the read is what counts. MobX redraws an observer for the
  // observables it read while rendering, so dropping this line would end the page's dependence on
  // revision.
  void controller.revision;
  return (
    <AppContainerWidget
      centerTitle
      titleView={<DrawTitle controller={controller} />}
      actions={[
        <button
          key="more"
          type="button"
          aria-label={tr("more")}
          onClick={() => controller.jumpToBotDetailsView()}
          style={{ width: w(40), height: w(40), ...AppBoxStyles.center, ...AppBoxStyles.plainButton }}
        >
          <CustomImageWidget source="assets/icon/chat_more.png" width={w(24)} height={w(24)} />
        </button>,
      ]}
      bodyColor={ChatColors.background}
      body={
        <div data-draw-page style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0, background: ChatColors.background }}>
          <div style={{ flex: 1, minHeight: 0 }}>
            <DrawMessageList controller={controller} />
          </div>
          {controller.messages.length > 0 && <StartButton controller={controller} />}
        </div>
      }
    />
  );
});

export default DrawView;
