/** The prompt editor's reference-picture tile: the upload icon, or the picture with its remove badge. */
import { tr } from "../../../../common/translate";
import { AppBoxStyles } from "../../../../constant/app_box_styles";
import { AppColors } from "../../../../constant/app_colors";
import { AppFontSizes, AppRadii, AppSpacing } from "../../../../constant/app_dimensions";
import { sp, w } from "../../../../core/screen_adapt";
import { CustomImageWidget, imageName } from "../../../../widget/custom_image_widget";

/**
 * Both states share one onTap, and the remove badge is only a picture inside the same button. The
 * caller must therefore decide from its own picture value whether a tap means choosing or
 * removing.
 */
export function SelectImageWidget({ picture, onTap }: { picture?: string; onTap: () => void }) {
  // A missing picture and an empty string both count as none. The non-null assertion on picture
  // below relies on this check.
  const has = (picture ?? "") !== "";
  // The inner span is positioned so that the badge can hang slightly outside the picture's lower
  // end corner, and flex none keeps the tile square beside the label.
  return (
    <button
      type="button"
      data-reference-picture={has ? "set" : "empty"}
      onClick={onTap}
      style={{ ...AppBoxStyles.plainButton, ...AppBoxStyles.iconRow, color: AppColors.text, fontSize: sp(AppFontSizes.note) }}
    >
      <span style={{ position: "relative", width: w(48), height: w(48), flex: "none" }}>
        {has ? (
          <CustomImageWidget source={picture!} width={w(48)} height={w(48)} radius={w(AppRadii.md)} />
        ) : (
          <CustomImageWidget source={imageName("icon_draw_prompt_upload_image")} width={w(48)} height={w(48)} />
        )}
        {has && (
          <span style={{ position: "absolute", insetInlineEnd: `calc(-1 * ${w(AppSpacing.xs)})`, bottom: `calc(-1 * ${w(AppSpacing.xs)})` }}>
            <CustomImageWidget source={imageName("icon_draw_prompt_delete_image")} width={w(16)} height={w(16)} />
          </span>
        )}
      </span>
      {tr("referenceDrawing")}
    </button>
  );
}
