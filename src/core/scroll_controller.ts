import { Listenable } from "./listenable";

/**
 * A list's scroll position as a controller sees it: the view attaches how
 * to jump back to the start and reports every scroll; the controller jumps
 * and listens without touching the DOM.
 */
export class ScrollController extends Listenable {
  private jump?: () => void;

  /** The view's way to show offset 0 (in a reversed list: the newest row). */
  attach(jump: (() => void) | undefined): void {
    this.jump = jump;
  }

  jumpToStart(): void {
    this.jump?.();
  }

  /** Called by the view on every scroll change. */
  readonly report = (): void => this.notifyListeners();

  dispose(): void {
    this.clearListeners();
    this.jump = undefined;
  }
}
