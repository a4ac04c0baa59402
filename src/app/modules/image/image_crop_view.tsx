/*
 * Shows the working copy in a cropper and passes the chosen rectangle to the controller on
 * confirm. The controller makes the copy asynchronously, and its observable copyPath brings the
 * cropper in once the file exists. The cropper reports areas in picture pixels into the page's
 * state, and confirm hands the latest one to cropImage, which closes the page itself on success.
 * Cancel goes back without a result.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import Cropper, { type Area, type Point } from "react-easy-crop";
import { tr } from "../../../common/translate";
import { AppColors } from "../../../constant/app_colors";
import { BackDispatcher } from "../../../core/back_dispatcher";
import { useRouteEntry } from "../../../core/navigator_view";
import { h, sp, w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { LocalFiles } from "../../../plugin/files/local_files";
import { RoutesUtil } from "../../routes/routes_util";
import { ImageCropController, UseType } from "./image_crop_controller";
import { AppFontSizes, AppSpacing } from "../../../constant/app_dimensions";

const TITLE = "图片裁剪";

/**
 * Keeps position and zoom to itself, so dragging redraws only the cropper; the page hears just the
 * finished area. `square` picks the ratio 1, otherwise 3 / 4, while the round shape is only the
 * mask drawn on screen: the reported area stays a rectangle.
 */
function CropArea({ url, square, onArea }: { url: string; square: boolean; onArea: (area: Area) => void }) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  return (
    <Cropper
      image={url}
      crop={crop}
      zoom={zoom}
      minZoom={1}
      maxZoom={4}
      aspect={square ? 1 : 3 / 4}
      cropShape="round"
      showGrid
      objectFit="contain"
      onCropChange={setCrop}
      onZoomChange={setZoom}
      onCropComplete={(_, pixels) => onArea(pixels)}
    />
  );
}

function TextButton({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ minWidth: w(88), minHeight: h(44), border: "none", background: "none", color: AppColors.white, fontSize: sp(AppFontSizes.title) }}
    >
      {label}
    </button>
  );
}

/** The square crop of a picture for an avatar. */
const ImageCropView = observer(function ImageCropView() {
  const controller = useController(ImageCropController);
  const entry = useRouteEntry();
  // Null until the cropper first reports; from then on the last reported area, in the picture's
  // own pixels as cropImage expects.
  const [area, setArea] = useState<Area | null>(null);

  // The system back leaves the page open: only its own controls close it.
  useEffect(() => {
    if (!entry) return;
    // A handler that does nothing still takes the back request, so the page stays open.
    BackDispatcher.setPageHandler(entry.key, () => undefined);
    // Takes the handler off under the key it was set with, when the page goes or its entry
    // changes.
    return () => BackDispatcher.setPageHandler(entry.key, null);
  }, [entry]);

  // copyPath is read during render so the observer draws again when the copy is ready; until then
  // no cropper is mounted.
  const url = controller.copyPath === null ? undefined : LocalFiles.resolve(controller.copyPath);
  return (
    <AppContainerWidget
      title={TITLE}
      centerTitle
      bodyColor={AppColors.cropBackground}
      body={
        <>
          <div data-testid="crop-area" style={{ position: "relative", flex: 1, minHeight: 0, background: AppColors.cropBackground }}>
            {url !== undefined && <CropArea url={url} square={controller.useType === UseType.avatar} onArea={setArea} />}
          </div>
          <div
            style={{
              flexShrink: 0,
              display: "flex",
              justifyContent: "space-evenly",
              alignItems: "center",
              padding: `${h(AppSpacing.md)} 0`,
              paddingBottom: `calc(${h(AppSpacing.md)} + env(safe-area-inset-bottom, 0px))`,
              background: AppColors.cropBackground,
            }}
          >
            <TextButton testId="crop-cancel" label={tr("cancel")} onTap={() => RoutesUtil.back()} />
            <TextButton
              testId="crop-confirm"
              label={tr("confirm")}
              onTap={() => {
                // Before the first report there is nothing to crop, so a tap is ignored. Repeated
                // taps during a crop are stopped by the controller's own flag.
                if (area !== null) void controller.cropImage(area);
              }}
            />
          </div>
        </>
      }
    />
  );
});

export default ImageCropView;
