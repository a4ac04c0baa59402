/**
 * The photo effects' pages: each getter builds a new `CameraParam` for one
 * effect, its texts translated in the language current at the call.
 */
import { tr } from "../../../../../common/translate";
import { LanguageManager, LanguageType } from "../../../../../manager/language_manager";
import { CameraParam, GENDER } from "./camera_param";

const SAMPLES = "assets/images/camera/images/";

/** A sample that has an English form: the name as is in Simplified Chinese, else with "_en" before ".png". */
function localized(name: string): string {
  // Read at each call, so a `CameraParam` built before a language change keeps its old sample
  // paths.
  const chinese = LanguageManager._getInstance().current === LanguageType.zh;
  // Outside Simplified Chinese, "image_camera_anime_old.png" gives
  // "assets/images/camera/images/image_camera_anime_old_en.png". The pattern is anchored at the
  // end, so a name without a final ".png" would pass unchanged.
  return SAMPLES + (chinese ? name : name.replace(/\.png$/, "_en.png"));
}

/**
 * For samples that use one picture in all languages.
 */
const same = (name: string): string => SAMPLES + name;

/**
 * `title`, `labelKey` and `descKey` are translation keys, whereas `before` and `after` must
 * already be full asset paths. A key left out stays undefined and is not passed to `tr`.
 */
function param(title: string, before: string, after: string, labelKey?: string, descKey?: string, gender?: GENDER): CameraParam {
  return new CameraParam(tr(title), before, after, {
    gender,
    label: labelKey === undefined ? undefined : tr(labelKey),
    desc: descKey === undefined ? undefined : tr(descKey),
  });
}

/**
 * Nothing is cached: reading a getter twice gives two separate objects, and the second has no
 * photo or result. `CameraToolManager.findOptionType` therefore reads once and keeps the object in
 * `cameraParam` for the pages to share.
 */
export class CameraViewConfigModel {
  get anime(): CameraParam {
    return param("anime", localized("image_camera_anime_old.png"), localized("image_camera_anime_after.png"), "animeLabel", "animeDesc");
  }
  get toOld(): CameraParam {
    return param("toOld", localized("image_camera_to_old.png"), localized("image_camera_to_old_after.png"), "toOldLabel", "toOldDesc");
  }
  /**
   * The samples go from woman to man to agree with the initial target `GENDER.man`, which
   * `toGender` sends to the `toMale` request. Change the pictures and the target together.
   */
  get genders(): CameraParam {
    return param("gender", localized("image_camera_gender_woman.png"), localized("image_camera_gender_man.png"), undefined, undefined, GENDER.man);
  }
  /**
   * Mirror of `genders` under the same title key, with samples and target reversed.
   */
  get toWoman(): CameraParam {
    return param("gender", localized("image_camera_gender_man.png"), localized("image_camera_gender_woman.png"), undefined, undefined, GENDER.woman);
  }
  get babyFace(): CameraParam {
    return param("babyFace", localized("image_camera_baby_face_old.png"), localized("image_camera_baby_face_after.png"), "babyFaceLabel", "babyFaceDesc");
  }
  get stretchFix(): CameraParam {
    return param(
      "stretchFix",
      localized("image_camera_stretch_fix_old.png"),
      localized("image_camera_stretch_fix_after.png"),
      "stretchFixLabel",
      "stretchFixDesc",
    );
  }
  /**
   * The after path is a literal "" because `same("")` would return the bare folder path, which is
   * no longer empty.
   */
  get styleTrans(): CameraParam {
    return param("styleTrans", same("image_camera_style_trans.pic.png"), "", "styleTransLabel", "styleTransDesc");
  }
  get wipeOffHaze(): CameraParam {
    return param(
      "wipeOffHaze",
      localized("image_camera_wipe_off_haze_old.png"),
      localized("image_camera_wipe_off_haze_after.png"),
      "wipeOffHazeLabel",
      "wipeOffHazeDesc",
    );
  }
  get pictureFix(): CameraParam {
    return param(
      "pictureFix",
      localized("image_camera_picture_fix_old.png"),
      localized("image_camera_picture_fix_after.png"),
      "pictureFixLabel",
      "pictureFixDesc",
    );
  }
  get colourizeEnhance(): CameraParam {
    return param(
      "colourizeEnhance",
      same("image_camera_colourize_enhance_old.png"),
      same("image_camera_colourize_enhance_after.png"),
      "colourizeEnhanceLabel",
      "colourizeEnhanceDesc",
    );
  }
  get colourize(): CameraParam {
    return param("colourize", localized("image_camera_colourize_old.png"), localized("image_camera_colourize_after.png"), "colourizeLabel", "colourizeDesc");
  }
  get zoom(): CameraParam {
    return param("zoom", same("image_camera_zoom_old.png"), same("image_camera_zoom_after.png"), "zoomLabel", "zoomDesc");
  }
  get mattingImage(): CameraParam {
    return param(
      "mattingImage",
      localized("image_camera_matting_old.png"),
      localized("image_camera_matting_after.png"),
      "mattingImageLabel",
      "mattingImageDesc",
    );
  }
  /**
   * Its text keys do not follow the getter's name as those of most effects do, so they cannot be
   * derived from it.
   */
  get extendedPicture(): CameraParam {
    return param(
      "pictureExtension",
      same("image_camera_picture_expanding_old.png"),
      same("image_camera_picture_expanding.png"),
      "expandImageContent",
      "automaticallyFillPicture",
    );
  }
}
