import { action, makeObservable, observable } from "mobx";
import { Listenable } from "./listenable";

/**
 * The text of one input field, owned by a controller. The field shows
 * `text` and writes every edit back through `setText`; listeners run after
 * each change, whoever made it.
 */
export class TextEditingController extends Listenable {
  text: string;
  private disposed = false;

  constructor(text = "") {
    super();
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    if (this.disposed || text === this.text) return;
    this.text = text;
    this.notifyListeners();
  }

  /** A move of the cursor or the selection: the listeners run though the text stays. */
  selectionChanged(): void {
    if (!this.disposed) this.notifyListeners();
  }

  clear(): void {
    this.setText("");
  }

  /** After this the text no longer changes and no listener runs. */
  dispose(): void {
    this.disposed = true;
    this.clearListeners();
  }
}
