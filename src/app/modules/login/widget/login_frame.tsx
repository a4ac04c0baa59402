/** The pieces the sign-in pages share: the background, the logo, the input box and the code button. */
import { observer } from "mobx-react-lite";
import type { CSSProperties, InputHTMLAttributes, ReactNode } from "react";
import { editionLogo } from "../../../../common/edition_logo";
import { globalState } from "../../../../common/global_state";
import { tr } from "../../../../common/translate";
import { w } from "../../../../core/screen_adapt";
import { AppColors } from "../../../../constant/app_colors";
import { assetUrl, CustomImageWidget } from "../../../../widget/custom_image_widget";
import { CustomButtonWidget } from "../../../../widget/custom_button_widget";
import { CustomTextWidget } from "../../../../widget/custom_text_widget";
import type { TextEditingController } from "../../../../core/text_editing_controller";
import { AppSpacing, AppFontSizes } from "../../../../constant/app_dimensions";
import { AppTextStyles } from "../../../../constant/app_text_styles";

export const LOGIN_BACKGROUND = "assets/images/login_bg.png";

/** Top of the content: the status bar and the transparent title bar lie over the page. */
export const UNDER_BAR = `calc(var(--ion-safe-area-top, env(safe-area-inset-top, 0px)) + ${w(48)})`;

/** The page's full-height column over the sign-in background picture. */
export function LoginBackground({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        backgroundImage: `url("${assetUrl(LOGIN_BACKGROUND)}")`,
        backgroundSize: "cover",
        backgroundPosition: "top center",
        backgroundColor: AppColors.white,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The edition's logo. */
export const EditionLogo = observer(function EditionLogo() {
  return <CustomImageWidget source={editionLogo(globalState.outside)} width={w(210.6)} height={w(52)} fit="contain" />;
});

/** "Welcome to", the same in every language. */
export function WelcomeText() {
  return <CustomTextWidget text="Welcome to" fontSize={30} fontWeight={700} color={AppColors.text} />;
}

const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: "100%",
  border: "none",
  outline: "none",
  background: AppColors.transparent,
  padding: 0,
  fontFamily: "inherit",
  ...AppTextStyles.bodyLarge,
};

/** A rounded white input box; `prefix` stands before the field. */
export const LoginInput = observer(function LoginInput({
  field,
  hint,
  prefix,
  ...attributes
}: { field: TextEditingController; hint: string; prefix?: ReactNode } & Omit<InputHTMLAttributes<HTMLInputElement>, "value" | "onChange" | "prefix">) {
  return (
    <label
      style={{
        flex: 1,
        minWidth: 0,
        height: w(48),
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: w(AppSpacing.m),
        padding: `0 ${w(AppSpacing.lg)}`,
        borderRadius: w(24),
        background: AppColors.white,
      }}
    >
      {prefix}
      <input
        {...attributes}
        aria-label={hint}
        placeholder={hint}
        value={field.text}
        onChange={(event) => field.setText(event.target.value)}
        style={inputStyle}
      />
    </label>
  );
});

/**
 * The code button: "Get Code" on the gradient while no countdown runs, else
 * "Code(59s)" in grey. It stays tappable; the controller ignores taps while
 * the countdown runs. `countdown` is read on each redraw of the page.
 */
export function CodeButton({ countdown, onTap }: { countdown: number; onTap: () => void }) {
  const running = countdown !== 0;
  return (
    <CustomButtonWidget
      text={running ? `${tr("verifiedCode")}(${countdown}s)` : tr("getVerifiedCode")}
      width={w(110)}
      height={w(48)}
      radius={w(24)}
      fontSize={AppFontSizes.body}
      color={running ? AppColors.lightGrey : undefined}
      textColor={running ? AppColors.divider : AppColors.white}
      onTap={onTap}
    />
  );
}

/** The code field with its send button, then the sign-in button: the lower half of both code sign-in pages. */
export const CodeAndLoginRows = observer(function CodeAndLoginRows({
  codeField,
  countdown,
  onSendCode,
  onLogin,
}: {
  codeField: TextEditingController;
  countdown: number;
  onSendCode: () => void;
  onLogin: () => void;
}) {
  return (
    <>
      <div style={{ display: "flex", gap: w(AppSpacing.md), marginTop: w(AppSpacing.lg) }}>
        <LoginInput field={codeField} hint={tr("loginVerifiedCodeRequired")} inputMode="numeric" autoComplete="one-time-code" />
        <CodeButton countdown={countdown} onTap={onSendCode} />
      </div>
      <div style={{ marginTop: w(40) }}>
        <CustomButtonWidget text={tr("login")} width="100%" height={w(48)} radius={w(24)} textColor={AppColors.white} onTap={onLogin} />
      </div>
    </>
  );
});
