/*
 * Shows the app's logo, version, official site and legal lines, fitted to the edition in
 * globalState. The version arrives asynchronously after mounting, while the rest is drawn at once
 * from translations and constants. Both links go through one helper that opens the in-app web page
 * route, so the page itself holds no state but the version.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { editionLogo } from "../../../common/edition_logo";
import { globalState } from "../../../common/global_state";
import { tr } from "../../../common/translate";
import { getPackageInfo } from "../../../plugin/device/device_identity";
import { AppColors } from "../../../constant/app_colors";
import { Environment } from "../../../constant/environment_constant";
import { sp, w } from "../../../core/screen_adapt";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { buttonGradientCss } from "../../../widget/custom_button_widget";
import { CustomImageWidget } from "../../../widget/custom_image_widget";
import { Routes } from "../../routes/app_routes";
import { RoutesUtil } from "../../routes/routes_util";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../constant/app_dimensions";
import { AppTextStyles } from "../../../constant/app_text_styles";
import { AppBoxStyles } from "../../../constant/app_box_styles";

/**
 * The title and link travel as route arguments. The returned promise is dropped, since the click
 * handlers have nothing to do once the page closes.
 */
const openWebPage = (title: string, link: string) => void RoutesUtil.toNamed(Routes.webPage, { arguments: { title, link } });

/** About: logo, version, the official site, the copyright and, in the China edition, the filing lines. */
const AboutPage = observer(function AboutPage() {
  // Null until the package information arrives; the line then reads "Version" with an empty value,
  // so the layout keeps its place.
  const [versionName, setVersionName] = useState<string | null>(null);
  useEffect(() => {
    // Leaving the page before the answer arrives clears this flag, and the late result is then
    // ignored instead of setting state on an unmounted page.
    let alive = true;
    void getPackageInfo().then((info) => alive && setVersionName(info.version));
    return () => {
      alive = false;
    };
  }, []);
  // Decides the site's address, the company line and whether the filing block appears. Only 0
  // means China; any other value gets the overseas variants.
  const china = globalState.outside === 0;
  // The const assertion keeps textAlign as the literal "center"; widened to string it would not
  // fit the style type. The filing button spreads these values too, and there the later
  // plainButton keys win.
  const small = { margin: 0, ...AppTextStyles.hint, textAlign: "center" } as const;
  // The two empty flex children share the free height equally, which centres the logo group above
  // the legal lines. In the version line, whiteSpace "pre" preserves the tab, which would
  // otherwise collapse to a single space.
  return (
    <AppContainerWidget
      title={tr("about")}
      centerTitle
      body={
        <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", paddingInline: w(AppSpacing.lg) }}>
          <div style={{ flex: 1 }} />
          <CustomImageWidget source={editionLogo(globalState.outside, "mark")} width={w(57)} height={w(57)} fit="contain" />
          <p
            style={{ margin: `${w(AppSpacing.md)} 0 0`, fontSize: sp(AppFontSizes.body), fontWeight: 600, color: AppColors.text, whiteSpace: "pre" }}
          >{`Version\t${versionName ?? ""}`}</p>
          <button
            type="button"
            onClick={() => openWebPage(tr("officialWebsite"), china ? Environment.officialSiteChina : Environment.officialSiteOverseas)}
            style={{
              marginTop: w(60),
              minHeight: w(40),
              padding: `${w(AppSpacing.m)} ${w(30)}`,
              borderRadius: w(AppRadii.xxl),
              border: "none",
              background: buttonGradientCss,
              color: AppColors.white,
              fontSize: sp(AppFontSizes.title),
              fontWeight: 700,
              cursor: "pointer",
              fontFamily: "inherit",
            }}
          >
            {tr("officialWebsite")}
          </button>
          <div style={{ flex: 1 }} />
          <div style={{ display: "flex", flexDirection: "column", gap: w(AppSpacing.s), marginBottom: w(40) }}>
            <p style={small}>{tr(china ? "company" : "outsideCompany")}</p>
            {china && (
              <>
                <p style={small}>{tr("beiAnNo")}</p>
                <p style={small}>
                  <button
                    type="button"
                    onClick={() => openWebPage(tr("beiAn"), Environment.filingLookupUrl)}
                    style={{
                      ...small,
                      fontFamily: "inherit",
                      minHeight: 24,
                      ...AppBoxStyles.plainButton,
                      textDecoration: "underline",
                    }}
                  >
                    {`${tr("link")}: ${Environment.filingLookupUrl}`}
                  </button>
                </p>
                <p style={small}>{tr("aiBeiAnModel")}</p>
                <p style={small}>{tr("aiBeiAnModelNumber")}</p>
                <p style={small}>{tr("aiBeiAnNo")}</p>
              </>
            )}
          </div>
        </div>
      }
    />
  );
});

export default AboutPage;
