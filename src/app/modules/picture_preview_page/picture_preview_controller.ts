import { Controller } from "../../../core/controller";
import type { HistoryEntry } from "../../../core/navigator";

/** The single-picture page: the route's argument, when it is a text, is the picture's source. */
export class PicturePreviewController extends Controller {
  readonly source?: string;

  constructor(entry: HistoryEntry | undefined) {
    super();
    this.source = typeof entry?.argument === "string" ? entry.argument : undefined;
  }
}
