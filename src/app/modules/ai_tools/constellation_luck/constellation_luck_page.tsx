/*
 * Draws the profile form as two groups of choice tiles, a birth-date field and a start button. The
 * controller holds the chosen values: a tap calls one of its setters, and the observer redraws the
 * page from the changed fields. The date takes a detour through a bottom sheet, which keeps its
 * own pending date until confirm hands it to the controller. The start button leaves everything
 * else to `start()`, which asks for the first missing value or goes on to the results.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { textStyle } from "../../../../constant/app_text_styles";
import { ToolColors } from "../../../../constant/tool_colors";
import { h, r, screenMetrics, w } from "../../../../core/screen_adapt";
import { useController } from "../../../../core/use_controller";
import { RoutesUtil } from "../../../routes/routes_util";
import { CommonDialog } from "../../../../tools/common_dialog";
import { AppContainerWidget } from "../../../../widget/app_container_widget";
import { CustomButtonWidget } from "../../../../widget/custom_button_widget";
import { CustomImageWidget } from "../../../../widget/custom_image_widget";
import { toolCount, toolCountLabel } from "../tool_support";
import { BirthDateWidget } from "./birth_date_widget";
import { ConstellationLuckController } from "./constellation_luck_controller";
import type { GenderModel } from "./model/choice_model";
import { AppRadii, AppSpacing, AppFontSizes } from "../../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../../constant/app_box_styles";

const caption = textStyle({ fontSize: AppFontSizes.bodyLarge, fontWeight: 600 });

/**
 * Holds no state of its own: `chosen` comes from comparing the controller's value with this
 * choice, so choosing one tile releases the others of its group. The background changes only when
 * a colour is given as well; the relationship tiles pass none and show the choice through icon,
 * weight and text colour. They also pass their own model, which must keep the same `value`,
 * `label` and icon fields as `GenderModel`.
 */
function ChoiceTile({ choice, chosen, colour, onTap }: { choice: GenderModel; chosen: boolean; colour?: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        flex: 1,
        ...AppBoxStyles.center,
        gap: w(AppSpacing.sm),
        height: h(56),
        border: "none",
        borderRadius: r(AppRadii.lg),
        background: chosen && colour !== undefined ? colour : ToolColors.tile,
        cursor: "pointer",
      }}
    >
      <CustomImageWidget source={chosen ? choice.selectedIcon : choice.icon} width={w(28)} height={w(28)} />
      <span style={textStyle({ fontSize: AppFontSizes.body, fontWeight: chosen ? 600 : 400, color: chosen ? AppColors.text : ToolColors.secondaryText })}>
        {choice.label}
      </span>
    </button>
  );
}

/** Shows the birth-date sheet; confirm closes it and hands over the pending date. */
function birthDateDialog(onConfirm: (date: Date) => void, initialDateTime: Date, locale: string): void {
  // A plain variable is enough, as nothing is drawn from it: the wheels overwrite it with each
  // change and confirm reads the last value. It starts at the initial date, so confirming
  // untouched wheels still gives a date, today's if none was set before. Nothing reaches the
  // controller unless confirm is tapped.
  let pending = initialDateTime;
  // The wheels take a quarter of the screen's height, 200px on a screen of 800px.
  void CommonDialog.showBottomSheet(
    <div style={{ height: `${screenMetrics.height / 4}px`, display: "flex", alignItems: "center" }}>
      <BirthDateWidget initialDateTime={initialDateTime} locale={locale} onDateTimeChanged={(date) => (pending = date)} />
    </div>,
    () => {
      // Going back leaves whatever is on top, so it runs while that is still the sheet, before the
      // callback can do anything else.
      RoutesUtil.back();
      onConfirm(pending);
    },
    tr("birthDateDialogTitle"),
    `${screenMetrics.height / 2}px`,
    `${screenMetrics.height / 4}px`,
  );
}

/** "/constellation_luck": gender, relationship status and birth date, then the start button. */
const ConstellationLuckPage = observer(function ConstellationLuckPage() {
  const controller = useController(ConstellationLuckController);
  // Reading `revision` inside the observer ties the page to the controller's `update()` calls;
  // without the read, only changes to the observable fields used below would redraw it.
  void controller.revision;
  // Matched to the gender choices by position, so the order has to follow that of `initGenders()`.
  // A choice past the second would get no colour and keep the plain tile when chosen.
  const colours = [ToolColors.maleTile, ToolColors.femaleTile];
  // While `opening` is true the form is hidden with `display: none` but stays mounted. Only the
  // upper part scrolls, and `minHeight: 0` lets it shrink, so the start button keeps its place at
  // the bottom, above the device's safe area. The date sheet opens at the chosen date, or at today
  // when there is none; the field shows the prompt until `birthDate` has text.
  return (
    <AppContainerWidget
      title={tr("conteationLuck")}
      centerTitle
      body={
        // Hidden while the first entry looks for a saved profile, which opens the results instead.
        <div style={{ flex: 1, minHeight: 0, display: controller.opening ? "none" : "flex", flexDirection: "column" }}>
          <div
            style={{
              flex: 1,
              overflowY: "auto",
              padding: `${h(AppSpacing.lg)} ${w(AppSpacing.lg)}`,
              display: "flex",
              flexDirection: "column",
              gap: h(AppSpacing.xl),
            }}
          >
            <section style={{ display: "flex", flexDirection: "column", gap: h(AppSpacing.m) }}>
              <div style={caption}>{tr("genderTitle")}</div>
              <div style={{ display: "flex", gap: w(AppSpacing.md) }}>
                {controller.grenders?.map((choice, index) => (
                  <ChoiceTile
                    key={choice.value}
                    choice={choice}
                    colour={colours[index]}
                    chosen={controller.gender === choice.value}
                    onTap={() => controller.setGender(choice.value)}
                  />
                ))}
              </div>
            </section>
            <section style={{ display: "flex", flexDirection: "column", gap: h(AppSpacing.m) }}>
              <div style={caption}>{tr("marriageTitle")}</div>
              <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: w(AppSpacing.md) }}>
                {controller.marriages?.map((choice) => (
                  <ChoiceTile
                    key={choice.value}
                    choice={choice}
                    chosen={controller.marriage === choice.value}
                    onTap={() => controller.setMarriage(choice.value)}
                  />
                ))}
              </div>
            </section>
            <section style={{ display: "flex", flexDirection: "column", gap: h(AppSpacing.m) }}>
              <div style={caption}>{tr("birthDateTitle")}</div>
              <button
                type="button"
                data-testid="birth-date-field"
                onClick={() => birthDateDialog((date) => controller.confirmBirthDate(date), controller.birthDateTime ?? new Date(), controller.pickerLocale)}
                style={{
                  height: h(52),
                  border: "none",
                  borderRadius: r(AppRadii.lg),
                  background: ToolColors.tile,
                  cursor: "pointer",
                  ...textStyle({ fontSize: AppFontSizes.bodyLarge }),
                }}
              >
                {controller.birthDate ? (
                  <span style={textStyle({ fontSize: AppFontSizes.title, fontWeight: 700, color: AppColors.text })}>{controller.birthDate}</span>
                ) : (
                  <span style={textStyle({ fontSize: AppFontSizes.body, color: ToolColors.secondaryText })}>— {tr("birthDateContent")} —</span>
                )}
              </button>
            </section>
          </div>
          <div style={{ padding: `${h(AppSpacing.sm)} ${w(AppSpacing.lg)}`, paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(AppSpacing.lg)})` }}>
            <CustomButtonWidget
              text={toolCountLabel("startMate", toolCount(), { spaced: true })}
              width="100%"
              height={h(48)}
              radius={r(24)}
              textColor={AppColors.white}
              onTap={() => void controller.start()}
            />
          </div>
        </div>
      }
    />
  );
});

/**
 * Page modules are loaded by their default export, the shape the route tests imitate with `{
 * default: ... }`.
 */
export default ConstellationLuckPage;
