/*
 * Renders the "myself" tab from one MineController: the profile header, the user's bots and a
 * short menu. MinePage is the MobX observer here; it reads the profile and bots from the
 * controller and hands them down as props, while ProfileHeader and MineMenu are plain functions
 * that hold no state. Taps travel the other way: the header and menu rows pass a MenuAction to
 * handleAction, and the settings button, bot list and pull-to-refresh call their own controller
 * methods. The value of globalState.outside decides whether the header shows the user or a logo.
 */
import { IonContent, IonRefresher, IonRefresherContent } from "../../../widget/ionic_react";
import { observer } from "mobx-react-lite";
import { editionLogo } from "../../../common/edition_logo";
import { globalState } from "../../../common/global_state";
import { tr } from "../../../common/translate";
import { AppColors } from "../../../constant/app_colors";
import { sp, w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { CustomImageWidget, imageName } from "../../../widget/custom_image_widget";
import { RefreshConfiguration } from "../../../widget/refresh_configuration";
import { MenuAction, MineController, type MineProfileView } from "./mine_controller";
import { Chevron, MenuCard, MenuRowWidget } from "./widget/menu_row_widget";
import { MineAiListWidget } from "./widget/mine_ai_list_widget";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../constant/app_dimensions";
import { AppTextStyles } from "../../../constant/app_text_styles";
import { AppBoxStyles } from "../../../constant/app_box_styles";

/**
 * The inset falls back in steps: Ionic's own variable, then the browser's safe-area value, then
 * 0px. It is used inside a calc() below, where a sum needs units on both sides, so the last
 * fallback has to stay "0px" and not a bare 0.
 */
const STATUS_BAR = "var(--ion-safe-area-top, env(safe-area-inset-top, 0px))";

/**
 * Clips the text to a 1px box instead of using display: none, which would also take it away from
 * screen readers. The "as const" keeps literal types, so "absolute" and "nowrap" fit React's style
 * typing.
 */
const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
} as const;

function ProfileHeader({ controller, profile }: { controller: MineController; profile: MineProfileView }) {
  // With outside equal to 1 the function returns here, so that edition has only a logo and no way
  // from this header to the userInfo action.
  if (globalState.outside === 1) {
    return (
      <div style={{ height: w(28) }}>
        <CustomImageWidget source={editionLogo(globalState.outside)} height={w(28)} width={w(113)} fit="contain" />
      </div>
    );
  }
  // The whole row is one button, so the avatar, name and chevron share a single tap target. Its
  // aria-label replaces the inner content as the name that assistive technology reads. In the
  // name's span, minWidth: 0 lets the flex item shrink below its text width; without it a long
  // name could push the chevron out instead of being cut off.
  return (
    <button
      type="button"
      data-testid="mine-header"
      aria-label={profile.name === "" ? tr("personalDetail") : profile.name}
      onClick={() => void controller.handleAction(MenuAction.userInfo)}
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(AppSpacing.m),
        width: "100%",
        ...AppBoxStyles.plainButton,
        textAlign: "start",
      }}
    >
      <CustomImageWidget source={profile.avatar} width={w(58)} height={w(58)} radius="50%" placeholderAsset={imageName("user_icon")} />
      <span
        data-testid="mine-user-name"
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(AppFontSizes.title),
          fontWeight: 600,
          color: AppColors.text,
          ...AppTextStyles.ellipsis,
        }}
      >
        {profile.name}
      </span>
      <Chevron />
    </button>
  );
}

/**
 * Each row only names a MenuAction; what happens next is decided in the controller's handleAction,
 * whose result is dropped with void. The last row turns its divider off, so a row added after it
 * needs that flag moved.
 */
function MineMenu({ controller, profile }: { controller: MineController; profile: MineProfileView }) {
  // Null renders nothing in React, so the version row can always receive this value as its extras,
  // update or not.
  const badge = profile.hasUpdate ? (
    <span
      style={{
        fontSize: sp(AppFontSizes.caption),
        color: AppColors.white,
        background: AppColors.primaryText,
        borderRadius: w(AppRadii.md),
        padding: `${w(1)} ${w(AppSpacing.s)}`,
      }}
    >
      {tr("have_updates")}
    </span>
  ) : null;
  return (
    <MenuCard>
      <MenuRowWidget icon="assets/icon/icon_my_post.png" title={tr("myPost")} height={50} onTap={() => void controller.handleAction(MenuAction.post)} />
      <MenuRowWidget
        icon="assets/icon/icon_version.png"
        title={tr("appVerion")}
        extras={badge}
        description={profile.version}
        height={50}
        onTap={() => void controller.handleAction(MenuAction.version)}
      />
      <MenuRowWidget
        icon="assets/icon/myself_complaints.png"
        title={tr("wantComplaint")}
        height={50}
        divider={false}
        onTap={() => void controller.handleAction(MenuAction.complaints)}
      />
    </MenuCard>
  );
}

/** The "myself" tab: who is signed in, the user's own bots, and the menu. */
export const MinePage = observer(function MinePage() {
  const controller = useController(MineController);
  // The value is read only for its effect: observer re-renders on observables touched during
  // render, so this read ties the page to revision. Removing it as unused could leave the page
  // showing an old profile.
  void controller.revision;
  const profile = controller.profile;
  // The element goes into the actions array, hence the key. The icon has no text, so the
  // aria-label names the button, and the 48 by 48 box gives the 24 by 24 icon a larger tap area.
  const settings = (
    <button
      key="setting"
      type="button"
      aria-label={tr("setting")}
      onClick={() => controller.onClickSetting()}
      style={{
        width: w(48),
        height: w(48),
        ...AppBoxStyles.center,
        ...AppBoxStyles.plainButton,
      }}
    >
      <CustomImageWidget source={imageName("icon_setting")} width={w(24)} height={w(24)} fit="contain" />
    </button>
  );
  return (
    <AppContainerWidget
      titleView={<span style={visuallyHidden}>{tr("myself")}</span>}
      leadingView={<></>}
      leadingWidth={0}
      bodyBehindBar
      bodyColor={AppColors.pageBackground}
      actions={[settings]}
      body={
        <IonContent style={{ flex: 1, ["--background" as string]: AppColors.pageBackground }}>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
              // IonRefresher stays in its refreshing state until complete() is called, so the call
              // sits in finally and runs whether the reload resolves or rejects.
              void controller.onRefresh().finally(() => event.detail.complete());
            }}
          >
            <IonRefresherContent pullingText={RefreshConfiguration.header.text("idle")} refreshingText={RefreshConfiguration.header.text("refreshing")} />
          </IonRefresher>
          <div style={{ display: "flex", flexDirection: "column", paddingTop: `calc(${STATUS_BAR} + ${w(56)})`, paddingBottom: w(AppSpacing.xxl) }}>
            <div style={{ paddingInline: w(AppSpacing.lg) }}>
              <ProfileHeader controller={controller} profile={profile} />
            </div>
            <div style={{ height: w(24) }} />
            <div style={{ display: "flex", flexDirection: "column", gap: w(AppSpacing.md), paddingInline: w(AppSpacing.lg) }}>
              <MineAiListWidget bots={controller.userBots} onCreate={() => controller.createAi()} onOpen={(bot) => controller.openBot(bot)} />
              <MineMenu controller={controller} profile={profile} />
            </div>
          </div>
        </IonContent>
      }
    />
  );
});
