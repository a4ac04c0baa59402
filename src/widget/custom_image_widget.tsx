import { useEffect, useMemo, useState, type CSSProperties, type ReactNode, type SyntheticEvent } from "react";
import { cssLength, cssPosition, cssRadius, type Alignment, type CornerRadii, type Length } from "./view_types";
import { LocalFiles } from "../plugin/files/local_files";
import { usePictureAddress } from "./picture_address";

/** The picture shown for an empty source, and the default placeholder. */
export const DEFAULT_PLACEHOLDER = "assets/images/home_placeholder_banner.png";

/** Asset path of a picture of the app's image folder; ".png" is appended unless the name ends with it. */
export function imageName(name: string): string {
  return `assets/images/${name}${name.endsWith(".png") ? "" : ".png"}`;
}

/** Address of an asset: asset names are paths under the public folder, relative to the base URL. */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${name.replace(/^\/+/, "")}`;
}

export type ImageSourceKind = "network" | "asset" | "file" | "base64" | "empty";

/** Which loader a source text takes; the tests run in this order. */
export function imageSourceKind(source: string | null | undefined, fileExists: (path: string) => boolean = LocalFiles.exists): ImageSourceKind {
  if (!source) return "empty";
  if (source.includes("http://") || source.includes("https://")) return "network";
  if (source.includes("assets")) return "asset";
  if (fileExists(source)) return "file";
  return "base64";
}

/** The bytes of Base64 text (standard or URL-safe alphabet), or null when the text is not valid Base64. */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> | null {
  const standard = text.replace(/-/g, "+").replace(/_/g, "/");
  if (standard.length % 4 === 1 || !/^[A-Za-z0-9+/]*={0,2}$/.test(standard)) return null;
  if (standard.includes("=") && standard.length % 4 !== 0) return null;
  try {
    const binary = atob(standard);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

const maskSize: Record<ImageFit, string> = {
  cover: "cover",
  contain: "contain",
  fill: "100% 100%",
  none: "auto",
  "scale-down": "contain",
};

interface PictureProps {
  url: string;
  fit: ImageFit;
  alignment?: Alignment;
  tint?: string;
  sized: boolean;
  hidden?: boolean;
  onLoad?: (event: SyntheticEvent<HTMLImageElement>) => void;
  onError?: () => void;
}

/**
 * One picture; a tint paints the picture's shape in the colour. The address is given once, as the element comes into
 * the page: as a prop, React sets it twice as the element mounts, and each time the browser looks the picture up again
 * and sends another load event.
 */
function Picture({ url, fit, alignment = "center", tint, sized, hidden, onLoad, onError }: PictureProps) {
  const address = usePictureAddress(url);
  const position = cssPosition(alignment);
  const img: CSSProperties = {
    display: "block",
    width: sized ? "100%" : undefined,
    height: sized ? "100%" : undefined,
    objectFit: fit,
    objectPosition: position,
    opacity: hidden || tint ? 0 : 1,
    position: hidden ? "absolute" : undefined,
  };
  return (
    <>
      <img ref={address} alt="" draggable={false} style={img} onLoad={onLoad} onError={onError} />
      {tint && !hidden && (
        <div
          aria-hidden
          style={{
            position: "absolute",
            inset: 0,
            backgroundColor: tint,
            maskImage: `url("${url}")`,
            WebkitMaskImage: `url("${url}")`,
            maskSize: maskSize[fit],
            WebkitMaskSize: maskSize[fit],
            maskPosition: position,
            WebkitMaskPosition: position,
            maskRepeat: "no-repeat",
            WebkitMaskRepeat: "no-repeat",
          }}
        />
      )}
    </>
  );
}

interface LoadedProps {
  url: string;
  fit: ImageFit;
  alignment?: Alignment;
  tint?: string;
  sized: boolean;
  /** Both sides given, or the box showed this picture before: once held, the picture shows at once. */
  heldShowsAtOnce: boolean;
  placeholderAsset: string;
  /** Whether something shows while the picture loads (network pictures). */
  placeholderWhileLoading: boolean;
  placeholderView?: ReactNode;
  errorView?: ReactNode;
  onError?: () => void;
  onLoad?: () => void;
}

/**
 * Addresses of the pictures that have loaded, the latest last, at most `LOADED_KEPT`: the browser holds those, so
 * a picture drawn again in a box of its own size (an avatar or a tile scrolled back into a list) shows at once,
 * with no placeholder drawn for a frame and the picture drawn twice. A picture whose box takes its height from it
 * still starts from its placeholder the first time it is drawn (the lists around it measure it as it comes), and
 * shows at once when its owner says the same box showed it before (`drawnBefore`).
 */
const loadedUrls = new Map<string, string>();
const LOADED_KEPT = 2000;

/** Keeps a loaded picture's address with its shape, "width / height" in its own pixels ("" when it has none). */
function rememberLoaded(url: string, aspect: string): void {
  loadedUrls.delete(url);
  loadedUrls.set(url, aspect);
  if (loadedUrls.size > LOADED_KEPT) loadedUrls.delete(loadedUrls.keys().next().value!);
}

/**
 * The shape of a network picture that has loaded, as a CSS aspect ratio of its own pixels (undefined until it has):
 * a list can give its box that shape, so the picture drawn again shows at once in a box that does not change.
 */
export function loadedAspect(url: string | null | undefined): string | undefined {
  return (url && loadedUrls.get(url)) || undefined;
}

/** A network or file picture with its loading and failure views. */
function LoadedPicture(props: LoadedProps) {
  const { url, fit, alignment, tint, sized, heldShowsAtOnce, placeholderAsset, placeholderWhileLoading, placeholderView, errorView, onError, onLoad } = props;
  const [status, setStatus] = useState<"loading" | "loaded" | "failed">(() => (heldShowsAtOnce && loadedUrls.has(url) ? "loaded" : "loading"));
  if (status === "failed") {
    return errorView !== undefined ? <>{errorView}</> : <Picture url={assetUrl(placeholderAsset)} fit="cover" sized={sized} />;
  }
  return (
    <>
      {status === "loading" &&
        placeholderWhileLoading &&
        (placeholderView !== undefined ? placeholderView : <Picture url={assetUrl(placeholderAsset)} fit={fit} sized={sized} />)}
      <Picture
        url={url}
        fit={fit}
        alignment={alignment}
        tint={tint}
        sized={sized}
        hidden={status === "loading"}
        onLoad={(event) => {
          const { naturalWidth, naturalHeight } = event.currentTarget;
          rememberLoaded(url, naturalWidth > 0 && naturalHeight > 0 ? `${naturalWidth} / ${naturalHeight}` : "");
          setStatus("loaded");
          onLoad?.();
        }}
        onError={() => {
          loadedUrls.delete(url);
          onError?.();
          setStatus("failed");
        }}
      />
    </>
  );
}

/** Picture from Base64 bytes; unreadable bytes show the placeholder asset. */
function MemoryPicture({ bytes, fit, sized, placeholderAsset }: { bytes: Uint8Array<ArrayBuffer>; fit: ImageFit; sized: boolean; placeholderAsset: string }) {
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const objectUrl = URL.createObjectURL(new Blob([bytes]));
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [bytes]);
  if (failed) return <Picture url={assetUrl(placeholderAsset)} fit={fit} sized={sized} />;
  if (!url) return null;
  return <Picture url={url} fit={fit} sized={sized} onError={() => setFailed(true)} />;
}

export interface CustomImageWidgetProps {
  /** Network address, asset name, local file path or Base64 text. */
  source?: string | null;
  borderRadius?: CornerRadii;
  /** One radius for all corners, used when no `borderRadius` is given. */
  radius?: Length;
  width?: Length;
  height?: Length;
  /** Default cover. */
  fit?: ImageFit;
  /** Placement of a network picture. Default centre. */
  alignment?: Alignment;
  /** Shown while a network picture loads, after a failure and for unreadable Base64. */
  placeholderAsset?: string;
  /** Tint over file, asset and network pictures. */
  color?: string;
  /** Replaces the placeholder asset while a network picture loads. */
  placeholderView?: ReactNode;
  /** Replaces the placeholder asset when a file or network picture fails. */
  errorView?: ReactNode;
  /** Called when a file or network picture fails, before the error view shows. */
  onError?: () => void;
  /** Called when a file or network picture has loaded. */
  onLoad?: () => void;
  /**
   * This box showed this same picture before (a card of a list drawn again at the place it was measured at): a
   * picture the browser still holds then shows at once, even where the box takes its height from it.
   */
  drawnBefore?: boolean;
}

/** A picture whose loader is chosen from its source text, clipped to rounded corners. */
export function CustomImageWidget(props: CustomImageWidgetProps) {
  const {
    source,
    borderRadius,
    radius = 0,
    width,
    height,
    fit = "cover",
    alignment = "center",
    placeholderAsset = DEFAULT_PLACEHOLDER,
    color,
    placeholderView,
    errorView,
    onError,
    onLoad,
    drawnBefore = false,
  } = props;
  const kind = imageSourceKind(source);
  const sized = width !== undefined || height !== undefined;
  const bytes = useMemo(() => (kind === "base64" ? decodeBase64(source!) : null), [kind, source]);

  let content: ReactNode;
  switch (kind) {
    case "network":
    case "file": {
      const url = kind === "network" ? source! : LocalFiles.resolve(source!)!;
      content = (
        <LoadedPicture
          key={url}
          url={url}
          fit={fit}
          alignment={kind === "network" ? alignment : undefined}
          tint={color}
          sized={sized}
          heldShowsAtOnce={drawnBefore || (width !== undefined && height !== undefined)}
          placeholderAsset={placeholderAsset}
          placeholderWhileLoading={kind === "network"}
          placeholderView={placeholderView}
          errorView={errorView}
          onError={onError}
          onLoad={onLoad}
        />
      );
      break;
    }
    case "asset":
      content = <Picture url={assetUrl(source!)} fit={fit} tint={color} sized={sized} />;
      break;
    case "base64":
      content = bytes ? (
        <MemoryPicture bytes={bytes} fit={fit} sized={sized} placeholderAsset={placeholderAsset} />
      ) : (
        <Picture url={assetUrl(placeholderAsset)} fit={fit} sized={sized} />
      );
      break;
    default:
      content = <Picture url={assetUrl(DEFAULT_PLACEHOLDER)} fit={fit} tint={color} sized={sized} />;
  }

  return (
    <span
      data-image-kind={kind}
      style={{
        display: "inline-block",
        position: "relative",
        verticalAlign: "top",
        lineHeight: 0,
        overflow: "hidden",
        flexShrink: 0,
        width: width === undefined ? undefined : cssLength(width),
        height: height === undefined ? undefined : cssLength(height),
        borderRadius: cssRadius(borderRadius, radius),
      }}
    >
      {content}
    </span>
  );
}
