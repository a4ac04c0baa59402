/*
 * Draws a tarot reading in two passes over TAROT_SLOTS: first a row of cards with their names,
 * then a panel with the meaning for each slot. The controller has already sorted the results by
 * topic, so the page only looks them up by slot name. Sharing the slot list with the tarot page
 * keeps the same topics in the same order on both.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../../common/translate";
import { textStyle } from "../../../../constant/app_text_styles";
import { h, r, w } from "../../../../core/screen_adapt";
import { useController } from "../../../../core/use_controller";
import { AppContainerWidget } from "../../../../widget/app_container_widget";
import { CustomImageWidget } from "../../../../widget/custom_image_widget";
import { TaroResultController, type TarotReading } from "./taro_result_controller";
import { TAROT_SLOTS } from "./tarot_page";
import { AppSpacing, AppFontSizes } from "../../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../../constant/app_box_styles";

/** "/taro_result": the drawn cards of love, career and health, and their meanings. */
const TaroResultPage = observer(function TaroResultPage() {
  const controller = useController(TaroResultController);
  // Read only so that the observer redraws when the revision changes.
  void controller.revision;
  // Both passes below index this by slot, so a slot added to TAROT_SLOTS needs an entry here. The
  // controller's fields start as empty objects, which draw as blanks until onInit fills them.
  const readings: Record<(typeof TAROT_SLOTS)[number], TarotReading> = { love: controller.love, career: controller.career, health: controller.health };
  // Names and pictures are set only when all three topics have a result, but a meaning shows as
  // soon as its own result exists. With love and career alone, all three names are blank, two
  // meanings can appear and the health panel has no text.
  return (
    <AppContainerWidget
      title={tr("tarot")}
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
          <div style={{ display: "flex", justifyContent: "space-evenly" }}>
            {TAROT_SLOTS.map((slot) => (
              <div
                key={slot}
                data-testid={`drawn-${slot}`}
                style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: h(AppSpacing.s), width: w(100) }}
              >
                <span style={textStyle({ fontSize: AppFontSizes.body, fontWeight: 600 })}>{tr(slot)}</span>
                <CustomImageWidget source={readings[slot].image ?? ""} width={w(84)} height={w(140)} radius={r(6)} />
                <span data-testid="card-name" style={{ ...textStyle({ fontSize: AppFontSizes.note }), textAlign: "center" }}>
                  {readings[slot].name ?? ""}
                </span>
              </div>
            ))}
          </div>
          {TAROT_SLOTS.map((slot) => (
            <section key={slot} data-testid={`meaning-${slot}`} style={AppBoxStyles.toolPanel}>
              <div style={AppBoxStyles.iconRow}>
                <CustomImageWidget source={`assets/icon/tarot/tarot_${slot}.png`} width={w(24)} height={w(24)} />
                <h2 style={{ margin: 0, ...textStyle({ fontSize: AppFontSizes.title, fontWeight: 600 }) }}>{tr(slot)}</h2>
              </div>
              <p style={{ margin: 0, ...textStyle({ fontSize: AppFontSizes.body, lineHeight: 1.5 }) }}>{readings[slot].result?.cardMeaning ?? ""}</p>
            </section>
          ))}
        </div>
      }
    />
  );
});

export default TaroResultPage;
