/*
 * Draws the tablet page of one work from its controller, which the route's binding registers
 * before the page asks for it. The outer component supplies the title bar and the menu for
 * reporting or blacklisting; the body shows the picture, author, heart, prompt and parameters.
 * Both are observers, so a loaded detail or an answered like redraws what reads it, while clicks
 * only call controller methods and keep no state here.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../common/translate";
import { compactNumber } from "../../common/utils";
import { AppColors } from "../../constant/app_colors";
import { CommunityColors } from "../../constant/community_colors";
import { ipad } from "../../core/screen_adapt";
import { useController } from "../../core/use_controller";
import { AppContainerWidget } from "../../widget/app_container_widget";
import { buttonGradientCss } from "../../widget/custom_button_widget";
import { CustomImageWidget } from "../../widget/custom_image_widget";
import { linearGradientCss } from "../../widget/gradient_widget";
import { getResolutionName } from "../modules/draw/model/draw_scale";
import { AVATAR_PLACEHOLDER, likeIcon } from "../modules/community/widget/community_card";
import { CommunityMoreButton } from "../modules/community/widget/community_more_menu";
import { PadCommunityDetailController } from "./pad_community_detail_controller";
import { AppBoxStyles } from "../../constant/app_box_styles";

type Props = { controller: PadCommunityDetailController };

/**
 * The gradient bar is drawn only on request: the prompt's heading has it, the parameters' heading
 * does not.
 */
function Heading({ text, bar = false }: { text: string; bar?: boolean }) {
  return (
    <h2
      style={{
        display: "flex",
        alignItems: "center",
        margin: `${ipad(20)} ${ipad(20)} ${ipad(10)}`,
        fontSize: ipad(18),
        fontWeight: 600,
        color: AppColors.text,
      }}
    >
      {bar ? (
        <span
          style={{ width: ipad(4), height: ipad(16), borderRadius: ipad(2), background: linearGradientCss({ colors: CommunityColors.indicatorGradient }) }}
        />
      ) : null}
      {"  "}
      {text}
    </h2>
  );
}

/**
 * Shared by the prompt and the parameter box. The parameter box spreads it first and then sets
 * marginBlockEnd, an order that matters because the `margin` shorthand here sets the bottom margin
 * to 0 and would otherwise win. These lengths are worked out once, when the module loads, whereas
 * those inside the components are computed on each draw.
 */
const darkBox = {
  margin: `0 ${ipad(20)}`,
  padding: ipad(16),
  borderRadius: ipad(10),
  background: CommunityColors.darkBox,
  color: AppColors.white,
  fontSize: ipad(16),
};

/**
 * A column of two parts: the content scrolls and the button below keeps its place. `minHeight: 0`
 * is what lets the first part shrink below its content's height; without it the column would grow
 * instead of scrolling. Until the detail arrives there may be no image address, so the picture box
 * is left out, and an absent prompt shows as empty text. The button's bottom padding adds the
 * device's safe-area inset to keep it clear of the system's bottom edge.
 */
const PadBody = observer(function PadBody({ controller }: Props) {
  const detail = controller.detail;
  // Read once per draw because the getter parses JSON every time. The markup compares it with
  // null, so an empty name would still show the label, while a null one drops the whole span and
  // leaves only the picture scale.
  const style = controller.styleName;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div data-testid="pad-detail-body" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {detail.imageUrl ? (
          <div
            style={{
              width: "100%",
              aspectRatio: "1 / 1",
              background: CommunityColors.pictureBackground,
              ...AppBoxStyles.center,
            }}
          >
            <CustomImageWidget source={detail.imageUrl} width="100%" height="100%" fit="contain" />
          </div>
        ) : null}
        <div style={{ display: "flex", alignItems: "center", gap: ipad(10), margin: `${ipad(20)} ${ipad(20)} 0` }}>
          <CustomImageWidget source={controller.pic} width={ipad(34)} height={ipad(34)} radius={ipad(6)} placeholderAsset={AVATAR_PLACEHOLDER} />
          <span style={{ flex: 1, minWidth: 0, fontSize: ipad(16), color: AppColors.text, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
            {controller.userName}
          </span>
          <button
            type="button"
            aria-label="like"
            aria-pressed={controller.likeStatus === 1}
            onClick={() => void controller.clickLike()}
            style={{
              display: "inline-flex",
              alignItems: "center",
              gap: ipad(4),
              border: "none",
              background: "none",
              minHeight: 24,
              fontSize: ipad(15),
              color: AppColors.text,
            }}
          >
            <CustomImageWidget source={likeIcon(controller.likeStatus)} width={ipad(24)} height={ipad(24)} />
            <span data-testid="like-count">{compactNumber(controller.likeCount)}</span>
          </button>
        </div>
        <Heading text={tr("describe")} bar />
        <div style={darkBox}>{detail.prompt ?? ""}</div>
        <Heading text={tr("paramsInfo")} />
        <div style={{ ...darkBox, display: "flex", justifyContent: "space-between", gap: ipad(16), marginBlockEnd: ipad(20) }}>
          {style !== null ? (
            <span style={{ whiteSpace: "nowrap" }}>
              {tr("modelName")}：{style}
            </span>
          ) : null}
          <span style={{ whiteSpace: "nowrap" }}>
            {tr("picScale")}：{getResolutionName(detail.resolutionType)}
          </span>
        </div>
      </div>
      <div
        style={{
          flex: "none",
          background: AppColors.white,
          padding: `${ipad(12)} ${ipad(20)}`,
          paddingBlockEnd: `calc(${ipad(12)} + env(safe-area-inset-bottom))`,
        }}
      >
        <button
          type="button"
          onClick={() => controller.tryIt()}
          style={{
            width: "100%",
            height: ipad(52),
            border: "none",
            borderRadius: ipad(26),
            background: buttonGradientCss,
            color: AppColors.white,
            fontSize: ipad(18),
          }}
        >
          {tr("letMeTry")}
        </button>
      </div>
    </div>
  );
});

/** The tablet page of one published work. */
const PadCommunityDetailPage = observer(function PadCommunityDetailPage() {
  // The controller comes from the registration made by this route's binding, which also gave it
  // the entry's argument, so the page takes no props.
  const controller = useController(PadCommunityDetailController);
  // Tab 1 gives the "newPics" title and every other value "hotPics", the same tabbarId that picks
  // the feed to update. The menu callbacks return nothing: reporting opens the complaint page, and
  // blacklisting runs on after the menu's call has returned.
  return (
    <AppContainerWidget
      title={tr(controller.tabbarId === 1 ? "newPics" : "hotPics")}
      centerTitle
      actions={[
        <CommunityMoreButton
          key="more"
          menuTop={48}
          blacklistIcon="assets/icon/blacklist.png"
          size={{ width: ipad(56), height: ipad(48), icon: ipad(24) }}
          onReport={() => controller.reportWork()}
          onBlacklist={() => void controller.addBlackList()}
        />,
      ]}
      body={<PadBody controller={controller} />}
    />
  );
});

/**
 * The route table imports this module without picking a name from it, unlike its bindings, so the
 * page has to be the default export.
 */
export default PadCommunityDetailPage;
