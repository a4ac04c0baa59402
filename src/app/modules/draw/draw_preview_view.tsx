/*
 * Draws the page of one finished work. The page component takes its controller from
 * usePageController and hands it to the picture or the video part and to the toolbar, while taps
 * go back as calls on that same controller. These parts are MobX observers, so they redraw when
 * observable state they read from the controller changes. The picture part also gives its DOM
 * element to the controller, and the open state of the "more" menu is kept in the page component
 * itself.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { tr } from "../../../common/translate";
import { AppBoxStyles } from "../../../constant/app_box_styles";
import { AppColors } from "../../../constant/app_colors";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../constant/app_dimensions";
import { h, sp, w } from "../../../core/screen_adapt";
import { usePageController } from "../../../core/use_controller";
import { pictureSourceOf } from "../../../tools/image_download_cache";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { CustomImageWidget, imageName } from "../../../widget/custom_image_widget";
import { VideoPlayerWidget } from "../../../widget/video/video_player_widget";
import { DrawPreviewController } from "./draw_preview_controller";
import { IssueDisplayType } from "./widget/issue_display_type";
import "./widget/draw_cells.css";

/**
 * Shared by the title bar and toolbar icons. It is evaluated once, when the module loads, unlike
 * the w() calls inside the components, which run at each render.
 */
const ICON = w(24);

/**
 * The button measures 40 around a 24 icon, which leaves a tap area larger than the drawing. It
 * shows no text, so `label` reaches assistive technology through aria-label.
 */
function IconButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onClick} style={{ ...AppBoxStyles.plainButton, ...AppBoxStyles.center, width: w(40), height: w(40) }}>
      <CustomImageWidget source={icon} width={ICON} height={ICON} fit="contain" />
    </button>
  );
}

/** The China edition's strip under the picture: "@" and the user's name over the time, the logo, a divider and the QR code. */
export function WatermarkStrip({ name, time }: { name: string; time: string }) {
  // The name and the time share one block, so an empty name drops the time too and flex-end keeps
  // the logo and the QR code at the right. With a name, that block takes the free width; minWidth
  // 0 lets it shrink below its text, so a long name ends in an ellipsis instead of pushing the
  // pictures out.
  return (
    <div
      data-watermark-strip
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
        gap: w(AppSpacing.m),
        padding: `${w(AppSpacing.m)} ${w(AppSpacing.md)}`,
        background: AppColors.white,
      }}
    >
      {name !== "" ? (
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: w(AppSpacing.xxs) }}>
          <span style={{ fontSize: sp(AppFontSizes.body), color: AppColors.text, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
            {`@${name}`}
          </span>
          <span style={{ fontSize: sp(AppFontSizes.caption), color: AppColors.description }}>{time}</span>
        </div>
      ) : null}
      <CustomImageWidget source="assets/images/logo.png" width={w(36)} height={w(36)} fit="contain" />
      <span aria-hidden style={{ width: 1, alignSelf: "stretch", background: AppColors.divider }} />
      <CustomImageWidget source="assets/images/qrcode.png" width={w(42)} height={w(42)} fit="contain" />
    </div>
  );
}

/**
 * The strip is rendered inside the element given to captureKey, so that element holds the picture
 * and the watermark together. It appears when `outside` is 0; moving it out of this div would
 * separate it from the capture area.
 */
const PictureWork = observer(function PictureWork({ controller }: { controller: DrawPreviewController }) {
  const message = controller.chatModel;
  // React calls the ref with the element on mount and with null on unmount, so captureKey.current
  // is null once the picture has gone. `void` drops the assigned value, leaving the callback
  // without a return value.
  return (
    <div ref={(element) => void (controller.captureKey.current = element)} data-capture-area style={{ width: "100%", background: AppColors.white }}>
      <CustomImageWidget source={pictureSourceOf(message?.localFilePath, controller.imageUrl)} width="100%" fit="contain" />
      {controller.outside === 0 ? <WatermarkStrip name={controller.userName} time={message?.createTime ?? ""} /> : null}
    </div>
  );
});

/**
 * Stacks layers over the preview picture, which stays in normal flow and so gives the box its
 * height. First comes the play button or spinner, then the player, and last the logo; the logo
 * ignores pointer events so that taps reach what lies beneath it.
 */
const VideoWork = observer(function VideoWork({ controller }: { controller: DrawPreviewController }) {
  const message = controller.chatModel;
  // The player covers the preview when isVideo is set and the player is initialized. With isVideo
  // true and no player yet, the user sees the spinner over the preview; with isVideo false, the
  // play button returns.
  const player = controller.videoPlayer;
  return (
    <div data-video-work style={{ position: "relative", width: "100%" }}>
      <CustomImageWidget source={pictureSourceOf(message?.localFilePath, message?.previewImgUrl)} width="100%" fit="contain" />
      <div style={{ position: "absolute", inset: 0, ...AppBoxStyles.center }}>
        {controller.isVideo ? (
          <span role="progressbar" aria-label={tr("loadStatusLoading")} className="draw-video-spinner" />
        ) : (
          <button type="button" aria-label="play" onClick={() => controller.startPlayVideo()} style={AppBoxStyles.plainButton}>
            <CustomImageWidget source={imageName("icon_video_play")} width={w(50)} height={w(50)} />
          </button>
        )}
      </div>
      {controller.isVideo && player?.initialized ? (
        <div style={{ position: "absolute", inset: 0 }}>
          <VideoPlayerWidget player={player} />
        </div>
      ) : null}
      <div style={{ position: "absolute", top: w(AppSpacing.m), right: w(AppSpacing.m), pointerEvents: "none" }}>
        <CustomImageWidget
          source={controller.outside === 1 ? "assets/icon/logo_en_white.png" : "assets/icon/logo_zh_white.png"}
          width={w(89)}
          height={w(28)}
          fit="contain"
        />
      </div>
    </div>
  );
});

/**
 * flex 1 gives the entries equal shares of the row, however many are present: three for a picture
 * that can be published, a single one for a video whose issue state is `none`. The visible label
 * also names the button.
 */
function ToolbarAction({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{ ...AppBoxStyles.plainButton, flex: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: h(AppSpacing.xs) }}
    >
      <CustomImageWidget source={icon} width={ICON} height={ICON} fit="contain" />
      <span style={{ fontSize: sp(AppFontSizes.small), color: AppColors.text }}>{label}</span>
    </button>
  );
}

const Toolbar = observer(function Toolbar({ controller }: { controller: DrawPreviewController }) {
  // `none` removes the publish entry, `cancelIssue` gives it the closing icon and label, and other
  // states show the plain publish form. Both forms call the same issueCommunity(), which gets no
  // argument telling it which one was tapped.
  const state = controller.issueState;
  // The bottom padding adds the device's safe-area inset, so the buttons stay clear of a system
  // bar at the screen edge; without an inset it falls back to 0px.
  return (
    <div
      role="toolbar"
      aria-label={tr("picture")}
      style={{ display: "flex", padding: `${h(AppSpacing.md)} 0 calc(${h(AppSpacing.md)} + env(safe-area-inset-bottom, 0px))`, background: AppColors.white }}
    >
      {state !== IssueDisplayType.none ? (
        <ToolbarAction
          icon={state === IssueDisplayType.cancelIssue ? "assets/icon/black_issue_close.png" : "assets/icon/black_issue.png"}
          label={tr(state === IssueDisplayType.cancelIssue ? "issueClose" : "issue")}
          onClick={() => void controller.issueCommunity()}
        />
      ) : null}
      <ToolbarAction icon="assets/icon/black_download.png" label={tr("download")} onClick={() => void controller.download()} />
      {!controller.isVideoChat ? <ToolbarAction icon="assets/icon/black_share.png" label={tr("share")} onClick={() => void controller.share()} /> : null}
    </div>
  );
});

/** The "more" menu: one entry, Report, on a dark rounded box under the title bar at the right edge. */
function ReportMenu({ onReport, onClose }: { onReport: () => void; onClose: () => void }) {
  // An invisible full-screen layer at z-index 1000 catches taps outside the menu and closes it.
  // The menu must stay above it, at 1001, or its own entry could not be tapped.
  return (
    <>
      <div aria-hidden onClick={onClose} style={{ position: "fixed", inset: 0, zIndex: 1000 }} />
      <div
        role="menu"
        style={{
          position: "fixed",
          zIndex: 1001,
          right: w(AppSpacing.md),
          top: `calc(var(--ion-safe-area-top, env(safe-area-inset-top, 0px)) + ${w(48)})`,
          background: AppColors.menuBackground,
          borderRadius: w(AppRadii.md),
          padding: `${w(AppSpacing.sm)} ${w(AppSpacing.md)}`,
        }}
      >
        <button role="menuitem" type="button" onClick={onReport} style={{ ...AppBoxStyles.plainButton, ...AppBoxStyles.iconRow, color: AppColors.white }}>
          <CustomImageWidget source="assets/icon/complaint.png" width={w(20)} height={w(20)} fit="contain" />
          <span style={{ fontSize: sp(AppFontSizes.body) }}>{tr("complaint")}</span>
        </button>
      </div>
    </>
  );
}

/** "/DrawPreviewView": one finished picture or video with publish, download, share, delete and report. */
const DrawPreviewView = observer(function DrawPreviewView() {
  const controller = usePageController(DrawPreviewController);
  const [menuOpen, setMenuOpen] = useState(false);
  // The title bar gets these as an array, so each element needs a key.
  const actions = [
    <IconButton key="more" icon="assets/icon/chat_more.png" label={tr("more")} onClick={() => setMenuOpen(true)} />,
    <IconButton key="delete" icon="assets/icon/delete.png" label={tr("delete")} onClick={() => void controller.deleteWork()} />,
  ];
  // The work scrolls in a region that may shrink (minHeight 0), which keeps the toolbar in view
  // under a tall picture. The auto margins centre a short work and become zero for a tall one, so
  // its top can still be reached by scrolling.
  return (
    <AppContainerWidget
      title={tr(controller.isVideoChat ? "video" : "picture")}
      centerTitle
      bodyColor={AppColors.pageBackground}
      actions={actions}
      body={
        <div data-draw-preview style={{ height: "100%", display: "flex", flexDirection: "column" }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
            <div style={{ margin: "auto 0", width: "100%" }}>
              {controller.isVideoChat ? <VideoWork controller={controller} /> : <PictureWork controller={controller} />}
            </div>
          </div>
          <Toolbar controller={controller} />
          {menuOpen ? (
            <ReportMenu
              onClose={() => setMenuOpen(false)}
              onReport={() => {
                // The menu closes before the report starts, and report() is not awaited, so the
                // menu never waits for its outcome.
                setMenuOpen(false);
                void controller.report();
              }}
            />
          ) : null}
        </div>
      }
    />
  );
});

export default DrawPreviewView;
