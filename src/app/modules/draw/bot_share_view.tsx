/*
 * Shows a share card for a bot or group, with buttons to save it as a picture, share it or cancel.
 * The opening function puts the view into a bottom dialog and adds the edition flag, which picks
 * the logo and QR code. The view makes a controller from its props and registers the card's
 * element with it through a ref. Save and share then capture that element, so what lies inside it
 * is what ends up in the picture.
 */
import { observer } from "mobx-react-lite";
import type { TextModelList } from "../../../common/text_model_list";
import { globalState } from "../../../common/global_state";
import { tr } from "../../../common/translate";
import { AppBoxStyles } from "../../../constant/app_box_styles";
import { AppColors } from "../../../constant/app_colors";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../constant/app_dimensions";
import { h, sp, w } from "../../../core/screen_adapt";
import { useOwnedController } from "../../../core/use_owned_controller";
import { DialogUtils, PopupDirection } from "../../../tools/dialog_utils";
import { CustomImageWidget, imageName } from "../../../widget/custom_image_widget";
import { RoutesUtil } from "../../routes/routes_util";
import type { ChatGroupModel } from "../message/message_model";
import { BotShareController } from "./bot_share_controller";
import { DetailAvatarFrame } from "./widget/detail_member_avatar_widget";

/** The edition's logo and QR code on the card. */
export function shareCardAssets(outside: number): { logo: string; qrCode: string } {
  // Only 1 selects the English pair; 0 and any other number fall to the Chinese one. Logo and QR
  // code are picked together, so a card cannot mix the two editions.
  return outside === 1
    ? { logo: "assets/icon/logo_en.png", qrCode: "assets/icon/icon_bot_share_qrcode_en.png" }
    : { logo: "assets/icon/logo_zh.png", qrCode: "assets/icon/icon_bot_share_qrcode_zh.png" };
}

/**
 * Bot and group are both optional, and the card's texts try the group first, then the bot, then
 * "". A group without a groupTopic would therefore show the bot's introduction if both were given.
 */
export interface BotShareViewProps {
  bot?: TextModelList;
  group?: ChatGroupModel;
  /**
   * Required even for a single bot; the details page then passes its initial empty list.
   */
  groupBots: readonly TextModelList[];
  /** The edition flag: 1 overseas, 0 China. */
  outside: number;
}

/**
 * One icon with its label below. The flex of 1 gives the two actions equal halves of their row.
 * The icon is a bare name that imageName turns into the image source, and onClick returns nothing,
 * so callers put void before their async handlers.
 */
function ShareAction({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{ ...AppBoxStyles.plainButton, flex: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: h(AppSpacing.sm) }}
    >
      <CustomImageWidget source={imageName(icon)} width={w(44)} height={w(44)} />
      <span style={{ fontSize: sp(AppFontSizes.small), color: AppColors.text }}>{label}</span>
    </button>
  );
}

/** The share card over a blurred, darkened page: the card (the captured region), Save Picture, Share with friends and Cancel. */
export const BotShareView = observer(function BotShareView({ bot, group, groupBots, outside }: BotShareViewProps) {
  // The controller stores these three values as readonly fields, so an existing one does not take
  // up changed props. The avatar frame reads them from the controller, while the name and
  // description below read the props. Its cardKey stays null until the ref below has run on mount,
  // and React sets it back to null on unmount.
  const controller = useOwnedController(BotShareController, () => new BotShareController(bot, group, groupBots));
  const { logo, qrCode } = shareCardAssets(outside);
  // The card and the button panel are kept in separate branches because the capture takes the
  // element marked data-share-card. Content meant for the saved picture belongs inside that
  // element, and controls belong outside it.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={tr("shareWithFriends")}
      data-bot-share
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        background: AppColors.barrier,
        backdropFilter: "blur(10px)",
        WebkitBackdropFilter: "blur(10px)",
      }}
    >
      <div style={{ padding: `0 ${w(AppSpacing.xl)} ${h(AppSpacing.lg)}` }}>
        <div
          ref={(element) => void (controller.cardKey.current = element)}
          data-share-card
          style={{
            ...AppBoxStyles.card,
            padding: w(AppSpacing.xl),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: h(AppSpacing.md),
          }}
        >
          <DetailAvatarFrame bot={controller.textModel} group={controller.chatGroupModel} members={controller.groupBots} scale={0.7} />
          <span style={{ fontSize: sp(AppFontSizes.titleLarge), fontWeight: 600, color: AppColors.text, textAlign: "center" }}>
            {group?.groupName ?? bot?.modelName ?? ""}
          </span>
          <span style={{ fontSize: sp(AppFontSizes.note), color: AppColors.grey, textAlign: "center" }}>
            {group?.groupTopic ?? bot?.longintroduction ?? ""}
          </span>
          <span aria-hidden style={{ alignSelf: "stretch", height: 1, background: AppColors.divider }} />
          <div style={{ alignSelf: "stretch", display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            <CustomImageWidget source={logo} width={w(96)} height={w(30)} fit="contain" />
            <CustomImageWidget source={qrCode} width={w(64)} height={w(64)} fit="contain" />
          </div>
        </div>
      </div>
      <div style={{ background: AppColors.white, borderRadius: `${w(AppRadii.xl)} ${w(AppRadii.xl)} 0 0`, padding: `${h(AppSpacing.xl)} ${w(AppSpacing.lg)}` }}>
        <div style={{ display: "flex" }}>
          <ShareAction icon="icon_save_image" label={tr("savePicture")} onClick={() => void controller.onSavePicture()} />
          <ShareAction icon="icon_share_with_friends" label={tr("shareWithFriends")} onClick={() => void controller.onShareWithFriends()} />
        </div>
        <button
          type="button"
          onClick={() => RoutesUtil.back()}
          style={{
            ...AppBoxStyles.plainButton,
            width: "100%",
            marginTop: h(AppSpacing.xl),
            height: h(44),
            borderTop: `1px solid ${AppColors.divider}`,
            fontSize: sp(AppFontSizes.bodyLarge),
            color: AppColors.text,
          }}
        >
          {tr("cancel")}
        </button>
      </div>
    </div>
  );
});

/** Opens the share card from the bottom over a clear barrier; settles when it closes. */
export function showBotShareView({ bot, group, groupBots }: Omit<BotShareViewProps, "outside">): Promise<unknown> {
  // The edition flag is read once, at opening, so a later change does not reach an open card. The
  // dialog's own barrier is transparent because BotShareView already paints a darkened, blurred
  // background; a coloured barrier would darken the page twice.
  return DialogUtils.showCustomDialog(<BotShareView bot={bot} group={group} groupBots={groupBots} outside={globalState.outside} />, PopupDirection.bottom, {
    barrierColor: AppColors.transparent,
  });
}
