/**
 * The full-screen picture viewer: a pager over pictures that zoom with a
 * pinch (0.8 to 5 times) and a double tap (1 and 2 times), close with a
 * tap, the back button or a downward drag, and offer to save a network
 * picture on a long press. Paging and zooming are swiper's.
 */
import "swiper/css";
import "swiper/css/zoom";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
import { Zoom } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import type { Swiper as SwiperInstance } from "swiper/types";
import { debugPrint } from "../common/debug";
import { tr } from "../common/translate";
import { AppColors } from "../constant/app_colors";
import { sp, w } from "../core/screen_adapt";
import { FileManager } from "../manager/file_manager";
import { FileSystemPlugin } from "../plugin/files/file_system_plugin";
import { PermissionPlugin } from "../plugin/permission/permission_plugin";
import { ActivityIndicator } from "../widget/activity_indicator";
import { CustomImageWidget } from "../widget/custom_image_widget";
import { LocalFiles } from "../plugin/files/local_files";
import { FileTools } from "./file_tools";
import { PermissionUtil } from "./permission_util";
import { SurfaceStore, type Surface } from "./surface_store";
import { ToastTools } from "./toast_tools";
import { AppFontSizes, AppRadii, AppSpacing } from "../constant/app_dimensions";
import { AppBoxStyles } from "../constant/app_box_styles";

/** One picture of the viewer: its source as given (an address, an asset path or a file path). */
export class GalleryItem {
  constructor(readonly resource: string) {}

  get isNetwork(): boolean {
    return /^https?:\/\//.test(this.resource);
  }
}

const DOUBLE_TAP_SCALE = 2;
const LONG_PRESS_MS = 500;
/** A second tap within this time makes a double tap. */
const DOUBLE_TAP_MS = 300;
/** A press that travels further than this is a drag, not a tap. */
const TAP_SLOP = 6;

/** Closes when a downward slide passes this share of the page's height. */
export const CLOSE_SLIDE_SHARE = 0.01;

/** The page counter's text: "2/5" on the second of five; empty without pictures. */
export const counterText = (index: number, count: number): string => (count === 0 ? "" : `${index + 1}/${count}`);

/** Opens the viewer on `sources` at the first picture. */
export function openGalleryPhoto(sources: readonly string[]): Promise<void> {
  return openGalleryPhotoView(sources.map((source) => new GalleryItem(source)));
}

export async function openGalleryPhotoView(items: readonly GalleryItem[]): Promise<void> {
  SurfaceStore.add<void>(
    { type: "modal", placement: "edge", barrierDismissible: false, direction: "bottom", barrierColor: AppColors.viewerBackground },
    (surface) => <PicSwiperWrapper items={items} onClose={() => surface.close()} />,
  );
}

/** Downloads a network picture to a file of our own and saves it to the gallery. */
export async function saveImage(item: GalleryItem): Promise<void> {
  if (!(await PermissionUtil.hasPhotoPermission())) {
    void ToastTools.show(tr("allowAlbum"), { seconds: 2 });
    await PermissionPlugin.openAppSettings();
    return;
  }
  const files = FileSystemPlugin.current;
  const extension = /\.(png|jpe?g|webp|gif)$/i.exec(item.resource.split(/[?#]/, 1)[0] ?? "")?.[1]?.toLowerCase() ?? "png";
  const path = await files.pathIn("temporary", `${crypto.randomUUID()}.${extension}`);
  try {
    if (!(await FileManager.downloadFile(item.resource, path))) return;
    if (!(await FileTools.saveImageWithFile(path))) void ToastTools.show(tr("downloadFailure"));
  } finally {
    await FileTools.deleteFileWithPath(path).catch(() => undefined);
  }
}

/** The save menu of one picture, at the bottom of the screen. */
export function showControlMenu(item: GalleryItem): void {
  SurfaceStore.add<void>({ type: "modal", placement: "sheet", barrierDismissible: true, barrierColor: AppColors.lightBarrier }, (menu: Surface<void>) => (
    <div
      data-save-menu
      style={{
        background: AppColors.white,
        borderStartStartRadius: w(AppRadii.md),
        borderStartEndRadius: w(AppRadii.md),
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <MenuRow
        text={tr("savePicture")}
        onTap={() => {
          menu.close();
          void saveImage(item).catch((error: unknown) => debugPrint("保存图片失败", error instanceof Error ? error.name : ""));
        }}
      />
      <div style={{ height: w(10), background: AppColors.separator }} />
      <MenuRow text={tr("cancel")} onTap={() => menu.close()} />
    </div>
  ));
}

function MenuRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: "100%",
        height: w(50),
        border: "none",
        borderRadius: w(AppRadii.xl),
        background: AppColors.white,
        color: AppColors.textDark,
        fontSize: sp(AppFontSizes.title),
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}

/** Whether the viewer can show the source: a network address, an asset path, or a file that exists. */
export const isShownInViewer = (item: GalleryItem): boolean => item.isNetwork || item.resource.startsWith("assets/") || LocalFiles.exists(item.resource);

/**
 * One picture by its source: a network or asset picture, or an app file when
 * one exists; anything else leaves the page empty. A network picture shows
 * the activity indicator while it loads and the image's own failure view.
 */
function GalleryPicture({ item }: { item: GalleryItem }) {
  if (!isShownInViewer(item)) return null;
  const loading = (
    <div data-viewer-loading style={{ position: "absolute", inset: 0, ...AppBoxStyles.center }}>
      <ActivityIndicator radius={16} label={tr("loadStatusLoading")} />
    </div>
  );
  return <CustomImageWidget source={item.resource} fit="contain" width="100%" height="100%" placeholderView={loading} />;
}

export interface PicSwiperWrapperProps {
  items: readonly GalleryItem[];
  onClose: () => void;
}

/** The viewer itself. */
export const PicSwiperWrapper = observer(function PicSwiperWrapper({ items, onClose }: PicSwiperWrapperProps) {
  const [index, setIndex] = useState(0);
  const [slide, setSlide] = useState({ x: 0, y: 0 });
  const swiper = useRef<SwiperInstance | null>(null);
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A single tap closes the viewer once no second tap (a double tap) followed it.
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lastTravel = useRef(0);
  // A press that opened the save menu is no tap.
  const longPressed = useRef(false);
  useEffect(
    () => () => {
      clearTimeout(tapTimer.current);
      clearTimeout(press.current);
    },
    [],
  );
  const counterVisible = slide.y <= 0;

  const zoomed = () => (swiper.current?.zoom.scale ?? 1) > 1;
  const cancelPress = () => {
    clearTimeout(press.current);
    press.current = undefined;
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY, moved: false };
    const item = items[swiper.current?.activeIndex ?? index];
    cancelPress();
    longPressed.current = false;
    if (item?.isNetwork)
      press.current = setTimeout(() => {
        longPressed.current = true;
        showControlMenu(item);
      }, LONG_PRESS_MS);
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const start = drag.current;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) > 4 || Math.abs(dy) > 4) cancelPress();
    // Only a picture that is not zoomed in follows a downward drag; once it moves, it follows sideways too.
    if (zoomed() || (!start.moved && (dy <= 0 || Math.abs(dy) < Math.abs(dx)))) return;
    start.moved = true;
    setSlide({ x: dx, y: Math.max(0, dy) });
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    cancelPress();
    const start = drag.current;
    drag.current = null;
    lastTravel.current = start ? Math.hypot(event.clientX - start.x, event.clientY - start.y) : 0;
    if (!start?.moved) return;
    const height = (event.currentTarget as HTMLElement).clientHeight || window.innerHeight;
    if (event.clientY - start.y > height * CLOSE_SLIDE_SHARE) onClose();
    else setSlide({ x: 0, y: 0 });
  };

  const shrink = 1 - Math.min(0.5, slide.y / 1000);
  return (
    <div
      data-picture-viewer
      role="dialog"
      aria-modal="true"
      aria-label={counterText(index, items.length)}
      style={{ position: "absolute", inset: 0, background: AppColors.viewerBackground, touchAction: "none" }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onContextMenu={(event) => event.preventDefault()}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          transform: `translate(${slide.x}px, ${slide.y}px) scale(${shrink})`,
          transition: drag.current ? undefined : "transform 200ms ease-out",
        }}
      >
        <Swiper
          modules={[Zoom]}
          style={{ width: "100%", height: "100%" }}
          spaceBetween={items.length > 1 ? 50 : 0}
          slidesPerView={1}
          zoom={{ minRatio: 0.8, maxRatio: 5, toggle: false }}
          onSwiper={(instance) => (swiper.current = instance)}
          onSlideChange={(instance) => setIndex(instance.activeIndex)}
          onDoubleTap={(instance) => {
            clearTimeout(tapTimer.current);
            if (instance.zoom.scale === 1) instance.zoom.in(DOUBLE_TAP_SCALE);
            else instance.zoom.out();
          }}
          onClick={() => {
            clearTimeout(tapTimer.current);
            tapTimer.current = setTimeout(() => {
              if (lastTravel.current < TAP_SLOP && !longPressed.current) onClose();
            }, DOUBLE_TAP_MS);
          }}
        >
          {items.map((item, i) => (
            <SwiperSlide key={`${i}:${item.resource}`} zoom data-viewer-page={i}>
              <GalleryPicture item={item} />
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      {counterVisible && (
        <div
          data-viewer-counter
          style={{
            position: "absolute",
            insetInline: 0,
            bottom: "env(safe-area-inset-bottom, 0px)",
            height: w(80),
            padding: `0 ${w(AppSpacing.lg)}`,
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-end",
            fontSize: sp(AppFontSizes.title),
            color: AppColors.textDark,
            textShadow: `0 ${w(2)} ${w(4)} ${AppColors.textShadow}`,
            pointerEvents: "none",
            zIndex: 2,
          }}
        >
          {counterText(index, items.length)}
        </div>
      )}
    </div>
  );
});
