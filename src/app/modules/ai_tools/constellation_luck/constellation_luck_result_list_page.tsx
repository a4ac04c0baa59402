/*
 * Turns the horoscope held by one period's controller into up to three cards: scores with a
 * summary, lucky things, and an almanac strip. The page component finds the controller by its
 * period id and passes the model to plain functions, each returning one card. Two tables, `BARS`
 * and `LUCK`, pair a label with a function that reads its value, so the cards loop over them
 * instead of repeating markup. Fields the model lacks are drawn as zero or blank, and without a
 * model no card appears.
 */
import { addDays, format } from "date-fns";
import { observer } from "mobx-react-lite";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { textStyle } from "../../../../constant/app_text_styles";
import { ToolColors } from "../../../../constant/tool_colors";
import { h, r, w } from "../../../../core/screen_adapt";
import { useController } from "../../../../core/use_controller";
import { CustomImageWidget } from "../../../../widget/custom_image_widget";
import { ConstellationLuckResultListController } from "./constellation_luck_result_list_controller";
import type { MeasurementModel } from "./model/measurement_model";
import { AppRadii, AppSpacing, AppFontSizes } from "../../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../../constant/app_box_styles";

const CALC = "assets/icon/calculation/";

/**
 * Each row holds a translation key, the score's reader and the bar's colour, in the order shown,
 * two to a line. The key also serves as the React key, so it must be unique. It need not match the
 * field name: "finances" reads `wealthScore` and "relationships" reads `interpersonalScore`.
 */
const BARS: readonly (readonly [string, (m: MeasurementModel) => number | undefined, string])[] = [
  ["health", (m) => m.healthScore, ToolColors.health],
  ["family", (m) => m.familyScore, ToolColors.family],
  ["love", (m) => m.loveScore, ToolColors.loveBar],
  ["relationships", (m) => m.interpersonalScore, ToolColors.relationships],
  ["finances", (m) => m.wealthScore, ToolColors.finances],
  ["career", (m) => m.careerScore, ToolColors.careerBar],
];

/**
 * The last item is an icon's file name without folder and ending: "hand" becomes
 * `assets/icon/calculation/hand.png`. The number is converted only when present, since
 * `String(undefined)` would print the word "undefined"; a lucky number of 0 still shows as "0".
 */
const LUCK: readonly (readonly [string, (m: MeasurementModel) => string | undefined, string])[] = [
  ["number", (m) => (m.luckyNumber === undefined ? undefined : String(m.luckyNumber)), "hand"],
  ["color", (m) => m.luckyColor, "paint"],
  ["gemstone", (m) => m.luckyGemstone, "diamond"],
  ["flower", (m) => m.luckyFlower, "flower"],
];

/** Stars filled to the total score: a total of 70 fills three and a half of five. */
export function starShare(totalScore: number | undefined): number {
  // The share stays between 0 and 1, so the filled row cannot outgrow the grey one: 70 gives 0.7,
  // 130 gives 1, and a negative or missing total gives 0.
  return Math.min(1, Math.max(0, (totalScore ?? 0) / 100));
}

/**
 * `as const` keeps `"column"` a literal type; widened to `string`, it would not be accepted as a
 * `flexDirection` where the style is used.
 */
const card = {
  background: AppColors.white,
  borderRadius: r(AppRadii.xl),
  padding: w(AppSpacing.lg),
  display: "flex",
  flexDirection: "column",
  gap: h(AppSpacing.md),
} as const;
const title = { margin: 0, ...textStyle({ fontSize: AppFontSizes.titleLarge, fontWeight: 600 }) };

/**
 * Two equal rows of five stars lie on top of each other, the lower one grey. The upper one is cut
 * off by its width and `overflow: hidden`, so a total of 70 shows the left 70% in colour and part
 * stars need no images of their own.
 */
function Stars({ total }: { total?: number }) {
  // React elements are only descriptions, so the same array can be rendered in both rows.
  const stars = Array.from({ length: 5 }, (_, index) => <CustomImageWidget key={index} source={`${CALC}star.png`} width={w(16)} height={w(16)} />);
  return (
    <div role="img" aria-label={`${total ?? 0}%`} style={{ position: "relative", display: "inline-flex" }}>
      <div style={{ display: "flex", gap: w(AppSpacing.xxs), filter: "grayscale(1)", opacity: 0.45 }}>{stars}</div>
      <div
        data-testid="stars-filled"
        style={{ position: "absolute", inset: 0, display: "flex", gap: w(AppSpacing.xxs), overflow: "hidden", width: `${starShare(total) * 100}%` }}
      >
        {stars}
      </div>
    </div>
  );
}

/**
 * The first card: the total as stars, the six scores as bars, then the summary text.
 */
function horoscope(model: MeasurementModel) {
  return (
    <section style={card}>
      <div style={AppBoxStyles.iconRow}>
        <h3 style={title}>{tr("horoscope")}</h3>
        <Stars total={model.totalScore} />
      </div>
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: `${h(AppSpacing.m)} ${w(AppSpacing.lg)}` }}>
        {BARS.map(([key, score, colour]) => {
          // A missing score counts as 0 and leaves an empty bar, so the grid keeps its shape. The
          // text shows the number as it came, while the fill's width is held between 0 and 100% to
          // stay inside the track.
          const value = score(model) ?? 0;
          return (
            <div key={key} style={{ display: "flex", flexDirection: "column", gap: h(AppSpacing.xs) }}>
              <div style={{ display: "flex", justifyContent: "space-between", ...textStyle({ fontSize: AppFontSizes.note }) }}>
                <span>{tr(key)}</span>
                <span>{value}%</span>
              </div>
              <div
                role="meter"
                aria-label={tr(key)}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={value}
                style={{ height: w(6), borderRadius: r(3), background: ToolColors.track, overflow: "hidden" }}
              >
                <div style={{ width: `${Math.min(100, Math.max(0, value))}%`, height: "100%", background: colour }} />
              </div>
            </div>
          );
        })}
      </div>
      <p data-testid="summary" style={{ margin: 0, ...textStyle({ fontSize: AppFontSizes.body, lineHeight: 1.5 }) }}>
        {model.summary ?? ""}
      </p>
    </section>
  );
}

/**
 * All four tiles are drawn even when a value is missing; its line is then blank above the label.
 * `minWidth: 0` lets the text column shrink below its content, which the ellipsis needs: without
 * it a long gemstone name would push the icon aside.
 */
function luck(model: MeasurementModel) {
  return (
    <section style={card}>
      <h3 style={title}>{tr("luck")}</h3>
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: w(AppSpacing.m) }}>
        {LUCK.map(([key, value, icon]) => (
          <div
            key={key}
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              background: ToolColors.tile,
              borderRadius: r(AppRadii.lg),
              padding: w(AppSpacing.m),
            }}
          >
            <div style={{ minWidth: 0 }}>
              <div
                style={{
                  ...textStyle({ fontSize: AppFontSizes.bodyLarge, fontWeight: 600 }),
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {value(model) ?? ""}
              </div>
              <div style={{ ...textStyle({ fontSize: AppFontSizes.small, color: ToolColors.secondaryText }), whiteSpace: "nowrap" }}>{tr(key)}</div>
            </div>
            <CustomImageWidget source={`${CALC}${icon}.png`} width={w(28)} height={w(28)} />
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * Used for time ids 1 and 2 only, the two periods that stand for a single day.
 */
function moonCalender(model: MeasurementModel, timeId: number) {
  // Worked out from the device's clock at each render, not taken from the model. `addDays` handles
  // the month's end: on 31 January, time id 2 shows 1 February.
  const date = timeId === 2 ? addDays(new Date(), 1) : new Date();
  // One strip with the suitable activities first: three suitable and two unsuitable ones make five
  // tiles. A missing list counts as empty.
  const tiles = [
    ...(model.suitableActivities ?? []).map((text) => ({ text, icon: "ok", colour: ToolColors.suitableTile })),
    ...(model.unsuitableActivities ?? []).map((text) => ({ text, icon: "no", colour: ToolColors.unsuitableTile })),
  ];
  // The heading with its date appears even when there are no tiles. Tiles may grow but not shrink
  // (`1 0 auto`), so a long strip scrolls sideways instead of squeezing them. The index works as
  // key because the tiles hold no state, and the same text may occur twice.
  return (
    <section style={card}>
      <h3 style={title}>
        {tr("moonCalender")} {format(date, "yyyy/MM/dd")}
      </h3>
      <div style={{ display: "flex", gap: w(AppSpacing.s), overflowX: "auto" }}>
        {tiles.map((tile, index) => (
          <div
            key={index}
            style={{
              flex: "1 0 auto",
              minWidth: w(56),
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: h(AppSpacing.xs),
              background: tile.colour,
              borderRadius: r(10),
              padding: w(AppSpacing.sm),
            }}
          >
            <CustomImageWidget source={`${CALC}${tile.icon}.png`} width={w(20)} height={w(20)} />
            <span
              style={{
                ...textStyle({ fontSize: AppFontSizes.small }),
                textAlign: "center",
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {tile.text}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}

/** One period tab: the horoscope, luck and (today and tomorrow) almanac cards. */
export const ConstellationLuckResultListPage = observer(function ConstellationLuckResultListPage({ timeId }: { timeId: number }) {
  // The tag has to be the same string the results binding registers, `String(id)`; each period has
  // its own controller under it.
  const controller = useController(ConstellationLuckResultListController, String(timeId));
  // Read for its side effect: it subscribes this observer to the `update()` that ends each
  // completed load.
  void controller.revision;
  // Undefined until the first load succeeds, and still so if that load stopped because no tool use
  // was left; the tab is then an empty padded box. During a reload the earlier model stays on
  // screen, as the controller replaces it only at the end.
  const model = controller.measurementModel;
  return (
    <div
      data-testid={`period-${timeId}`}
      style={{ display: "flex", flexDirection: "column", gap: h(AppSpacing.md), padding: `${h(AppSpacing.md)} ${w(AppSpacing.lg)}` }}
    >
      {model !== undefined && (
        <>
          {horoscope(model)}
          {luck(model)}
          {(timeId === 1 || timeId === 2) && moonCalender(model, timeId)}
        </>
      )}
    </div>
  );
});
