/** The agreement texts of the sign-in pages and the dialog that asks for the agreement before a road starts. */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { PrivacyUtil } from "../../../privacy_util";
import { tr } from "../../../../common/translate";
import { r, sp, w } from "../../../../core/screen_adapt";
import { AppColors } from "../../../../constant/app_colors";
import { RoutesUtil } from "../../../routes/routes_util";
import { DialogUtils } from "../../../../tools/dialog_utils";
import { DialogButton } from "../../../../widget/custom_button_widget";
import { CustomTextWidget } from "../../../../widget/custom_text_widget";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../../constant/app_dimensions";

const linkStyle: CSSProperties = {
  background: "none",
  border: "none",
  padding: 0,
  margin: 0,
  font: "inherit",
  color: AppColors.link,
  cursor: "pointer",
  // A touch target of at least 24 × 24 inside the sentence.
  display: "inline-flex",
  alignItems: "center",
  minHeight: 24,
  verticalAlign: "middle",
};

/** "《title》" that opens its page in the in-app web page. */
function AgreementLink({ title, open }: { title: string; open: () => unknown }) {
  return (
    <button type="button" role="link" style={linkStyle} onClick={() => void open()}>
      《{title}》
    </button>
  );
}

/** "《User Agreement》 and 《Privacy Policy》", each title opening its page. */
export const AgreementTitles = observer(function AgreementTitles() {
  return (
    <>
      <AgreementLink title={tr("agreementUser")} open={PrivacyUtil.toProtocolUserPage} />
      <span> {tr("and")} </span>
      <AgreementLink title={tr("agreementPrivacy")} open={PrivacyUtil.toProtocolUserPrivacyPage} />
    </>
  );
});

const AgreementDialogBody = observer(function AgreementDialogBody({ onAgree }: { onAgree: () => void }) {
  return (
    <div
      role="dialog"
      aria-label={tr("termAlertTitle")}
      style={{ boxSizing: "border-box", width: w(295), padding: `${w(AppSpacing.xxl)} ${w(AppSpacing.xl)} ${w(AppSpacing.xl)}` }}
    >
      <div role="heading" aria-level={2} style={{ marginBottom: w(AppSpacing.md) }}>
        <CustomTextWidget text={tr("termAlertTitle")} fontSize={AppFontSizes.title} fontWeight={600} color={AppColors.text} textAlign="center" />
      </div>
      <div style={{ fontSize: sp(AppFontSizes.small), color: AppColors.text, textAlign: "center", lineHeight: 1.5 }}>
        <span>{tr("agreeTerm")}</span>
        <AgreementTitles />
      </div>
      <div style={{ height: w(24) }} />
      <div style={{ display: "flex", gap: w(15) }}>
        <DialogButton label={tr("cancel")} onTap={() => RoutesUtil.back()} color={AppColors.cancelButton} />
        <DialogButton
          label={tr("agreeAndContinue")}
          onTap={() => {
            RoutesUtil.back();
            onAgree();
          }}
        />
      </div>
    </div>
  );
});

/** Opens the agreement dialog; `onAgree` runs after "agree" has closed it. A tap outside or back closes it like "cancel". */
export function showAgreementDialog(onAgree: () => void): Promise<void> {
  return DialogUtils.showCenterDialog(AppColors.white, <AgreementDialogBody onAgree={onAgree} />, { borderRadius: r(AppRadii.lg) });
}
