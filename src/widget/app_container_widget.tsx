import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { w } from "../core/screen_adapt";
import { navigator } from "../core/navigator";
import { AppColors } from "../constant/app_colors";
import { AppTextStyles } from "../constant/app_text_styles";
import { SystemChrome } from "../plugin/system/system_chrome";
import { cssLength, type Length } from "./view_types";
import { AppBoxStyles } from "../constant/app_box_styles";

export interface AppContainerWidgetProps {
  /** Title text of the bar. Default empty. */
  title?: string;
  /** Replaces the title text. */
  titleView?: ReactNode;
  /** Style of the title text; default 16 sp, w600, 0xFF333333. */
  titleStyle?: CSSProperties;
  /** Default white. */
  barColor?: string;
  /** Default white. */
  bodyColor?: string;
  /** Colour of the default back arrow; default 0xFF333333. */
  backIconColor?: string;
  centerTitle?: boolean;
  /** False builds the page without a title bar; left out, the bar shows. */
  showBar?: boolean;
  /** Pads the body's top by the status bar's height. */
  statusBarPadding?: boolean;
  /** False keeps the body's height when the keyboard opens; left out, the platform decides (it resizes). */
  resizeForKeyboard?: boolean;
  /** The body extends behind the title bar, whose background becomes transparent. */
  bodyBehindBar?: boolean;
  /** Replaces the back control (pass an empty element to hide it). */
  leadingView?: ReactNode;
  leadingWidth?: Length;
  /** What the back control does; left out, it closes the current page. */
  onBack?: () => void;
  /** Views at the end of the bar. */
  actions?: ReactNode[];
  body: ReactNode;
  /** Space between the leading view and the title. */
  titleSpacing?: Length;
}

const STATUS_BAR = "var(--ion-safe-area-top, env(safe-area-inset-top, 0px))";
const BAR_HEIGHT = w(48);

const barSystemStyle = {
  statusBarColor: AppColors.transparent,
  statusBarIcons: "dark",
  navigationBarDividerColor: AppColors.navigationBarDivider,
  navigationBarIcons: "dark",
} as const;

function BackArrow({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 512 512" width={w(20)} height={w(20)} style={{ width: w(20), height: w(20), display: "block" }} aria-hidden>
      <path d="M244 400 100 256l144-144M120 256h292" fill="none" stroke={color} strokeLinecap="round" strokeLinejoin="round" strokeWidth={48} />
    </svg>
  );
}

/** The tallest height the window has had: a body that must not shrink for the keyboard keeps it. */
function useKeptHeight(enabled: boolean): number | undefined {
  const [height, setHeight] = useState(() => (typeof window === "undefined" ? 0 : window.innerHeight));
  useEffect(() => {
    if (!enabled) return;
    const update = () => setHeight((h) => Math.max(h, window.innerHeight));
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, [enabled]);
  return enabled && height > 0 ? height : undefined;
}

/** The page scaffold: an optional title bar with the back control, title and actions, over a body that scrolls inside. */
export function AppContainerWidget({
  title = "",
  titleView,
  titleStyle = AppTextStyles.barTitle,
  barColor = AppColors.white,
  bodyColor = AppColors.white,
  backIconColor = AppColors.text,
  centerTitle = false,
  showBar,
  statusBarPadding = false,
  resizeForKeyboard,
  bodyBehindBar = false,
  leadingView,
  leadingWidth,
  onBack,
  actions,
  body,
  titleSpacing,
}: AppContainerWidgetProps) {
  const barShown = showBar !== false;
  const keptHeight = useKeptHeight(resizeForKeyboard === false);

  useEffect(() => {
    if (barShown) void SystemChrome.setSystemUIOverlayStyle(barSystemStyle);
  }, [barShown]);

  const spacing = titleSpacing === undefined ? w(16) : cssLength(titleSpacing);
  const leading = (
    <div
      style={{ width: leadingWidth === undefined ? BAR_HEIGHT : cssLength(leadingWidth), height: "100%", flexShrink: 0, display: "flex", alignItems: "center" }}
    >
      {leadingView !== undefined ? (
        leadingView
      ) : (
        <button
          type="button"
          className="app-back-control"
          aria-label="back"
          onClick={() => (onBack ? onBack() : navigator.pop())}
          style={{
            width: "100%",
            height: "100%",
            ...AppBoxStyles.center,
            ...AppBoxStyles.plainButton,
            WebkitTapHighlightColor: AppColors.transparent,
          }}
        >
          <BackArrow color={backIconColor} />
        </button>
      )}
    </div>
  );
  const heading = (
    <div
      role="heading"
      aria-level={1}
      style={{
        minWidth: 0,
        ...AppTextStyles.ellipsis,
        padding: `0 ${spacing}`,
        textAlign: centerTitle ? "center" : "start",
        ...(titleView === undefined ? titleStyle : null),
      }}
    >
      {titleView !== undefined ? titleView : title}
    </div>
  );
  const actionRow = <div style={{ display: "flex", alignItems: "center", justifyContent: "flex-end", height: "100%", flexShrink: 0 }}>{actions}</div>;

  const bar = barShown && (
    <header
      style={{
        flexShrink: 0,
        paddingTop: STATUS_BAR,
        background: bodyBehindBar ? AppColors.transparent : barColor,
        ...(bodyBehindBar ? { position: "absolute", top: 0, left: 0, right: 0, zIndex: 1 } : null),
      }}
    >
      <div
        style={
          centerTitle
            ? { height: BAR_HEIGHT, display: "grid", gridTemplateColumns: "1fr auto 1fr", alignItems: "center" }
            : { height: BAR_HEIGHT, display: "flex", alignItems: "center" }
        }
      >
        {leading}
        {centerTitle ? heading : <div style={{ flex: 1, minWidth: 0 }}>{heading}</div>}
        {actionRow}
      </div>
    </header>
  );

  return (
    <div
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        flex: 1,
        minHeight: 0,
        height: keptHeight === undefined ? "100%" : `${keptHeight}px`,
        background: bodyColor,
        overflow: "hidden",
      }}
    >
      {bar}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          overflowY: "auto",
          WebkitOverflowScrolling: "touch",
          position: "relative",
          background: bodyColor,
          paddingTop: statusBarPadding ? STATUS_BAR : 0,
        }}
      >
        {body}
      </div>
    </div>
  );
}
