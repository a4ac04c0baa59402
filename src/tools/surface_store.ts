/**
 * The open dialogs and sheets. The tools add a surface here and the host
 * view (`ToolsHost`) shows it, so any controller can open one without a
 * view context. Each surface is also an overlay of the navigator: the back
 * button and `RoutesUtil.back` close the newest one first.
 */
import { action, makeObservable, observable, observableShallow } from "mobx";
import type { ReactNode } from "react";
import { navigator } from "../core/navigator";

export type PopupDirection = "top" | "bottom" | "left" | "right";

/** A modal box: centred dialog, bottom sheet or a full-screen layer that slides in from an edge. */
export interface ModalLook {
  type: "modal";
  placement: "center" | "sheet" | "edge";
  /** Whether a tap outside closes it. */
  barrierDismissible: boolean;
  /** Dimming behind it, a CSS colour. */
  barrierColor?: string;
  /** The edge an edge layer slides in from. */
  direction?: PopupDirection;
}

export interface ActionSheetButtonLook {
  text: string;
  role?: "cancel" | "destructive";
  cssClass?: string;
  onTap: () => void;
}

/** A list of actions at the bottom of the screen. */
export interface ActionSheetLook {
  type: "actionSheet";
  header?: string;
  cssClass: string;
  buttons: ActionSheetButtonLook[];
}

let nextSurfaceId = 1;

export class Surface<T = unknown> {
  readonly id = nextSurfaceId++;
  /** False once it was asked to close; the view then plays its exit and reports `onGone`. */
  open = true;
  readonly result: Promise<T | undefined>;
  private resolve!: (value: unknown) => void;
  private readonly overlayId: number;

  /** The view inside the surface. */
  readonly content: ReactNode;

  constructor(
    readonly look: ModalLook | ActionSheetLook,
    build: (surface: Surface<T>) => ReactNode,
  ) {
    makeObservable<Surface<T>, "markClosed">(this, { open: observable, markClosed: action });
    this.result = new Promise<T | undefined>((resolve) => (this.resolve = resolve as (value: unknown) => void));
    this.overlayId = navigator.openOverlay((result) => this.close(result as T | undefined)).id;
    this.content = build(this);
  }

  /** A page opened after this surface lies above it: the surface stays open but is not shown. */
  get covered(): boolean {
    return navigator.isCovered(this.overlayId);
  }

  /** Closes it with `result` (once; later calls do nothing). The caller's promise completes at once. */
  close(result?: T): void {
    if (!this.open) return;
    navigator.removeOverlay(this.overlayId);
    this.markClosed();
    this.resolve(result);
  }

  private markClosed(): void {
    this.open = false;
  }
}

/** A closed surface leaves the store after its exit, or after this long when the view never reports it. */
const GONE_FALLBACK_MS = 1500;

class SurfaceStoreImpl {
  surfaces: Surface[] = [];

  constructor() {
    makeObservable(this, { surfaces: observableShallow, add: action, remove: action });
  }

  /** Opens a surface; `build` makes its view and may keep the surface to close it. */
  add<T>(look: ModalLook | ActionSheetLook, build: (surface: Surface<T>) => ReactNode = () => null): Surface<T> {
    const surface = new Surface<T>(look, build);
    this.surfaces.push(surface);
    void surface.result.then(() => setTimeout(() => this.remove(surface.id), GONE_FALLBACK_MS));
    return surface;
  }

  /** The view reports that the surface has gone from the screen. */
  remove(id: number): void {
    const index = this.surfaces.findIndex((s) => s.id === id);
    if (index < 0) return;
    this.surfaces[index].close();
    this.surfaces.splice(index, 1);
  }
}

export const SurfaceStore = new SurfaceStoreImpl();
