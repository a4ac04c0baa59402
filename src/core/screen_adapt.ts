/**
 * Screen adaptation from the design size. Lengths of the design are turned
 * into CSS lengths that follow the screen: `w` scales by the width factor,
 * `h` by the height factor, `r` by the smaller of the two and `sp` (font
 * sizes) by the width factor. The factors live in CSS custom properties on
 * the document root, so a resize needs no re-render of the views.
 */
import { observable, runInAction } from "mobx";
import { DeviceManager } from "./device_manager";

export const PHONE_DESIGN = { width: 375, height: 812 } as const;
export const PAD_DESIGN = { width: 600, height: 720 } as const;

export const screenMetrics = observable({
  width: PHONE_DESIGN.width as number,
  height: PHONE_DESIGN.height as number,
  designWidth: PHONE_DESIGN.width as number,
  designHeight: PHONE_DESIGN.height as number,
  /** Tablet latch: set once by the first size that is a tablet's, never back. */
  isPad: false,
});

export const ScreenUtil = {
  get scaleWidth(): number {
    return screenMetrics.width / screenMetrics.designWidth;
  },
  get scaleHeight(): number {
    return screenMetrics.height / screenMetrics.designHeight;
  },
  get scaleRadius(): number {
    return Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  },
  /** Numeric forms, in CSS pixels, for measurements. */
  w: (n: number): number => n * ScreenUtil.scaleWidth,
  h: (n: number): number => n * ScreenUtil.scaleHeight,
  r: (n: number): number => n * ScreenUtil.scaleRadius,
  sp: (n: number): number => n * ScreenUtil.scaleWidth,
  /** Tablet length: the number times the screen width divided by 820. */
  ipadSp: (n: number): number => (n * screenMetrics.width) / 820,
};

/**
 * Applies the screen size: decides the design size (the tablet latch turns
 * on at most once) and writes the scale factors to the CSS variables.
 */
export function applyScreenSize(width: number, height: number, root: HTMLElement | null = globalThis.document?.documentElement ?? null): void {
  runInAction(() => {
    // The build that turns the latch on already lays out at the tablet size:
    // a tablet is drawn at 600 × 720 from its first frame, never first at the
    // phone size and then again at the tablet size on the next rebuild.
    if (!screenMetrics.isPad && DeviceManager.isAndroidPad(width, height)) screenMetrics.isPad = true;
    const design = screenMetrics.isPad ? PAD_DESIGN : PHONE_DESIGN;
    screenMetrics.width = width;
    screenMetrics.height = height;
    screenMetrics.designWidth = design.width;
    screenMetrics.designHeight = design.height;
  });
  if (!root) return;
  root.style.setProperty("--sw", `${ScreenUtil.scaleWidth}px`);
  root.style.setProperty("--sh", `${ScreenUtil.scaleHeight}px`);
  root.style.setProperty("--sr", `${ScreenUtil.scaleRadius}px`);
  root.style.setProperty("--ssp", `${ScreenUtil.scaleWidth}px`);
  root.style.setProperty("--sipad", `${screenMetrics.width / 820}px`);
}

const css = (n: number, unit: string) => `calc(${n} * var(${unit}))`;

/** CSS length of `n` design units scaled by the screen width. */
export const w = (n: number): string => css(n, "--sw");
/** CSS length of `n` design units scaled by the screen height. */
export const h = (n: number): string => css(n, "--sh");
/** CSS length scaled by the smaller of the two factors (radii). */
export const r = (n: number): string => css(n, "--sr");
/** CSS font size of `n` scaled font units. */
export const sp = (n: number): string => css(n, "--ssp");
/** CSS length of `n` tablet units (screen width / 820). */
export const ipad = (n: number): string => css(n, "--sipad");
