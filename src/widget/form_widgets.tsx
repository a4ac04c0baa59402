/**
 * Form pieces of the create-a-bot and group pages: the title bar's gradient
 * action, the wide bottom button, the multi-line description box and the
 * grey box with a label over a field.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppColors } from "../constant/app_colors";
import { h, r, sp, w } from "../core/screen_adapt";
import type { TextEditingController } from "../core/text_editing_controller";
import { CustomGradientText } from "./custom_gradient_text";
import { CustomImageWidget, imageName } from "./custom_image_widget";
import { buttonGradientCss } from "./custom_button_widget";
import { AppTextField, type TextInputFormatter } from "./text_field_widgets";
import { AppFontSizes, AppRadii, AppSpacing } from "../constant/app_dimensions";
import { AppTextStyles } from "../constant/app_text_styles";

/** The background and cursor of a gradient button: the app's gradient while enabled, flat grey otherwise. */
function enabledLook(enabled: boolean): CSSProperties {
  return enabled ? { backgroundImage: buttonGradientCss, cursor: "pointer" } : { backgroundColor: AppColors.lightGrey, cursor: "default" };
}

/** A title-bar control: an icon and a bold label, purple to pink while enabled, grey and inert otherwise. */
export function GradientTitleAction({
  icon,
  label,
  enabled,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  enabled: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      aria-label={label}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(AppSpacing.xs),
        minHeight: w(44),
        paddingInlineEnd: w(AppSpacing.lg),
        paddingInlineStart: w(AppSpacing.sm),
        border: "none",
        background: "none",
        cursor: enabled ? "pointer" : "default",
        filter: enabled ? undefined : "grayscale(1)",
        opacity: enabled ? 1 : 0.6,
      }}
    >
      <CustomImageWidget source={imageName(icon)} width={w(20)} height={w(20)} />
      {enabled ? (
        <CustomGradientText text={label} style={{ fontSize: sp(AppFontSizes.body), fontWeight: 700 }} gradient={{ colors: AppColors.createGradient }} />
      ) : (
        <span style={{ fontSize: sp(AppFontSizes.body), fontWeight: 700, color: AppColors.grey }}>{label}</span>
      )}
    </button>
  );
}

/** The wide button at the foot of a page: white bold 16 sp on the app's gradient, flat grey and inert while disabled. */
export function BottomActionButton({ label, enabled, onTap, testId }: { label: string; enabled: boolean; onTap: () => void; testId?: string }) {
  return (
    <div
      style={{ flexShrink: 0, padding: `${h(AppSpacing.m)} ${w(AppSpacing.lg)}`, paddingBottom: `calc(${h(AppSpacing.m)} + env(safe-area-inset-bottom, 0px))` }}
    >
      <button
        type="button"
        data-testid={testId}
        disabled={!enabled}
        onClick={onTap}
        style={{
          width: "100%",
          height: h(48),
          border: "none",
          borderRadius: r(24),
          color: AppColors.white,
          fontSize: sp(AppFontSizes.title),
          fontWeight: 700,
          ...enabledLook(enabled),
        }}
      >
        {label}
      </button>
    </div>
  );
}

/** A borderless multi-line field in a rounded light grey box; no limit, no counter. */
export function CreateAITextFWidget({ controller, maxLines, hintText }: { controller: TextEditingController; maxLines: number; hintText: string }) {
  return (
    <div style={{ background: AppColors.pageBackground, borderRadius: r(AppRadii.lg), padding: `${h(AppSpacing.md)} ${w(AppSpacing.md)}` }}>
      <AppTextField controller={controller} maxLines={maxLines} hintText={hintText} padding="0" caretColor={AppColors.text} />
    </div>
  );
}

/** A grey rounded box with a label above a field of `maxLines` lines (the description and opening line, the group topic). */
export function LabelledTextBox({
  label,
  controller,
  hintText,
  maxLines,
  inputFormatters,
  children,
}: {
  label: string;
  controller: TextEditingController;
  hintText: string;
  maxLines: number;
  inputFormatters?: readonly TextInputFormatter[];
  children?: ReactNode;
}) {
  return (
    <div style={{ background: AppColors.pageBackground, borderRadius: r(AppRadii.lg), padding: `${h(AppSpacing.md)} ${w(AppSpacing.md)}` }}>
      <div style={{ ...AppTextStyles.body, marginBottom: h(AppSpacing.sm) }}>{label}</div>
      <AppTextField controller={controller} maxLines={maxLines} hintText={hintText} inputFormatters={inputFormatters} padding="0" caretColor={AppColors.text} />
      {children}
    </div>
  );
}

/** A grey rounded row, 40 high: the label at the start, a one-line field filling the rest. */
export function LabelledLineField({
  label,
  controller,
  hintText,
  inputFormatters,
}: {
  label: string;
  controller: TextEditingController;
  hintText: string;
  inputFormatters?: readonly TextInputFormatter[];
}) {
  return (
    <label
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(AppSpacing.md),
        minHeight: h(40),
        background: AppColors.pageBackground,
        borderRadius: r(AppRadii.lg),
        padding: `0 ${w(AppSpacing.md)}`,
      }}
    >
      <span style={{ ...AppTextStyles.body, flexShrink: 0 }}>{label}</span>
      <AppTextField
        controller={controller}
        maxLines={1}
        hintText={hintText}
        inputFormatters={inputFormatters}
        padding={`${h(10)} 0`}
        caretColor={AppColors.text}
        layout={{ flex: 1, minWidth: 0 }}
      />
    </label>
  );
}

/** The small pill of a title bar or sheet header ("confirm"): white on the app's gradient, flat grey and inert while disabled. */
export function SmallGradientButton({
  label,
  enabled,
  onTap,
  testId,
  fontSize = 12,
  fontWeight,
  marginInlineEnd = 0,
}: {
  label: string;
  enabled: boolean;
  onTap: () => void;
  testId?: string;
  fontSize?: number;
  fontWeight?: number;
  marginInlineEnd?: number;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
      style={{
        marginInlineEnd: w(marginInlineEnd),
        height: h(30),
        minWidth: w(56),
        padding: `0 ${w(AppSpacing.md)}`,
        border: "none",
        borderRadius: r(AppRadii.md),
        color: AppColors.white,
        fontSize: sp(fontSize),
        fontWeight,
        whiteSpace: "nowrap",
        ...enabledLook(enabled),
      }}
    >
      {label}
    </button>
  );
}
