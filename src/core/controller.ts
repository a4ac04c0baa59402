import { action, makeObservable, observable } from "mobx";

/**
 * Base of every page and feature controller.
 *
 * Lifecycle: `onInit` runs when the registry creates or receives the
 * instance, `onReady` after the first render of a view that uses it, and
 * `onClose` when the registry deletes it (its route left the history).
 *
 * Subclasses keep their state in observable fields (declare them with
 * `makeObservable(this, {...})` in the constructor). `update()` redraws every
 * view that reads the controller; `update(["id"])` redraws only the parts
 * that read that id through `revisionOf("id")`.
 */
export abstract class Controller {
  /** Bumped by `update()` with no ids; views that read it redraw. */
  revision = 0;
  private readonly _idRevisions = observable.map<string, number>();
  private _ready = false;
  private _closed = false;

  constructor() {
    makeObservable<Controller>(this, { revision: observable, update: action });
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isReady(): boolean {
    return this._ready;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Redraws the whole page (no ids) or only the parts that follow the given ids. */
  update(ids?: readonly string[]): void {
    if (!ids || ids.length === 0) {
      this.revision++;
      return;
    }
    for (const id of ids) this._idRevisions.set(id, (this._idRevisions.get(id) ?? 0) + 1);
  }

  /** Read by a part that redraws on `update([id])`. */
  revisionOf(id: string): number {
    return this._idRevisions.get(id) ?? 0;
  }

  /** @internal called by the registry's hooks. */
  markReady(): void {
    if (this._ready || this._closed) return;
    this._ready = true;
    this.onReady();
  }

  /** @internal called by the registry when the instance is removed. */
  markClosed(): void {
    if (this._closed) return;
    this._closed = true;
    this.onClose();
  }
}
