/*
 * Draws a finished reading: the two signs as pictures, their names and dates below, then one panel
 * for each entry of PANELS. The signs and the reading come from the controller, and PANELS says
 * which fields of the reading each panel uses. Missing signs, scores or texts leave blanks or
 * zeros, so the page can draw before and without a real reading.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { textStyle } from "../../../../constant/app_text_styles";
import { ToolColors } from "../../../../constant/tool_colors";
import { h, r, w } from "../../../../core/screen_adapt";
import { useController } from "../../../../core/use_controller";
import { AppContainerWidget } from "../../../../widget/app_container_widget";
import { CustomImageWidget } from "../../../../widget/custom_image_widget";
import { ConstellationMatchResultController } from "./constellation_match_result_controller";
import type { ConstellationModel } from "./model/constellation_model";
import type { ConstellationMatchResultModel } from "./model/constellation_match_result_model";
import { StepProgressIndicator } from "./widget/step_progress_indicator";
import { AppRadii, AppSpacing, AppFontSizes } from "../../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../../constant/app_box_styles";

/**
 * Describes one panel as data, so that a single piece of markup can draw them all. The two
 * functions pick their fields from the reading at render time.
 */
interface Panel {
  /**
   * File name without folder and ending: "icon_love" becomes
   * assets/icon/constellation/icon_love.png.
   */
  icon: string;
  /**
   * Serves as translation key, React key and part of the test id, so it must differ between
   * panels.
   */
  title: string;
  /**
   * An undefined score is drawn as 0.
   */
  score: (result: ConstellationMatchResultModel) => number | undefined;
  text: (result: ConstellationMatchResultModel) => string | undefined;
  /**
   * The first colour fills the bar and the second is its track. Both must be present, as the page
   * reads them without a check.
   */
  colours: readonly string[];
}

/**
 * The order here is the order on the page. The titles do not always match the field names:
 * "career" reads workScore and workDescribes, so a workScore of 70 fills the career bar to 70%.
 */
const PANELS: readonly Panel[] = [
  { icon: "icon_overall", title: "overall", score: (m) => m.totalScore, text: (m) => m.totalDescribes, colours: ToolColors.overall },
  { icon: "icon_love", title: "love", score: (m) => m.loveScore, text: (m) => m.loveDescribes, colours: ToolColors.love },
  { icon: "icon_career", title: "career", score: (m) => m.workScore, text: (m) => m.workDescribes, colours: ToolColors.career },
  { icon: "icon_values", title: "values", score: (m) => m.valuesScore, text: (m) => m.valuesDescribes, colours: ToolColors.values },
];

/**
 * The box keeps its size of 120 by 120 when there is no sign, so the row does not shift once the
 * signs arrive. The "myself" tag sits at the inline end, which is the left corner in a
 * right-to-left layout.
 */
function SignPicture({ sign, mine }: { sign?: ConstellationModel; mine?: boolean }) {
  return (
    <div style={{ position: "relative", width: w(120), height: w(120) }}>
      {sign !== undefined && <CustomImageWidget source={sign.image} width={w(120)} height={w(120)} />}
      {mine && (
        <span
          style={{
            position: "absolute",
            top: 0,
            insetInlineEnd: 0,
            padding: `0 ${w(AppSpacing.xs)}`,
            borderRadius: r(AppRadii.sm),
            background: ToolColors.myTag,
            ...textStyle({ fontSize: AppFontSizes.tiny, color: AppColors.white }),
          }}
        >
          {tr("myself")}
        </span>
      )}
    </div>
  );
}

/**
 * Two of these share the row equally through flex: 1. An undefined sign gives a card with two
 * empty lines.
 */
function SignCard({ sign }: { sign?: ConstellationModel }) {
  return (
    <div
      style={{
        flex: 1,
        textAlign: "center",
        padding: `${h(AppSpacing.sm)} 0`,
        background: `linear-gradient(to right, transparent, ${ToolColors.tile}, transparent)`,
      }}
    >
      <div style={textStyle({ fontSize: AppFontSizes.title, fontWeight: 700 })}>{sign?.name}</div>
      <div style={textStyle({ fontSize: AppFontSizes.small, color: ToolColors.secondaryText })}>{sign?.dateRange}</div>
    </div>
  );
}

/** "/constellation_match_result": the pair and its four scores. */
const ConstellationMatchResultPage = observer(function ConstellationMatchResultPage() {
  const controller = useController(ConstellationMatchResultController);
  // Read only to tie the observer to it, so that a new revision redraws the page.
  void controller.revision;
  // Never undefined: the controller starts with an empty model and onInit replaces it, so the
  // panels need to guard only single fields.
  const result = controller.resultModel;
  return (
    <AppContainerWidget
      title={tr("compatibility")}
      centerTitle
      body={
        <div
          style={{
            padding: `${h(AppSpacing.lg)} ${w(AppSpacing.lg)}`,
            paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(AppSpacing.xl)})`,
            display: "flex",
            flexDirection: "column",
            gap: h(AppSpacing.lg),
          }}
        >
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-evenly" }}>
            <SignPicture sign={controller.myConstellation} mine />
            <CustomImageWidget source="assets/icon/constellation/icon_pipei.png" width={w(40)} height={w(40)} />
            <SignPicture sign={controller.partnerConstellation} />
          </div>
          <div style={{ display: "flex", gap: w(AppSpacing.md) }}>
            <SignCard sign={controller.myConstellation} />
            <SignCard sign={controller.partnerConstellation} />
          </div>
          {PANELS.map((panel) => (
            <section key={panel.title} data-testid={`panel-${panel.title}`} style={AppBoxStyles.toolPanel}>
              <div style={AppBoxStyles.iconRow}>
                <CustomImageWidget source={`assets/icon/constellation/${panel.icon}.png`} width={w(24)} height={w(24)} />
                <h2 style={{ margin: 0, ...textStyle({ fontSize: AppFontSizes.title, fontWeight: 600 }) }}>{tr(panel.title)}</h2>
              </div>
              <StepProgressIndicator
                score={panel.score(result) ?? 0}
                progressColor={panel.colours[0]!}
                trackColor={panel.colours[1]!}
                label={tr(panel.title)}
              />
              <p style={{ margin: 0, ...textStyle({ fontSize: AppFontSizes.body, color: AppColors.text, lineHeight: 1.5 }) }}>{panel.text(result) ?? ""}</p>
            </section>
          ))}
        </div>
      }
    />
  );
});

export default ConstellationMatchResultPage;
