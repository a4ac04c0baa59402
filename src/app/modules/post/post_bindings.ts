import { Registry } from "../../../core/registry";
import type { HistoryEntry } from "../../../core/navigator";
import { PostController } from "./post_controller";
import { PostDetailController } from "./post_detail_controller";

export function PostBinding(): void {
  Registry.lazyPut(PostController, () => new PostController());
}

/** The submission detail: its controller gets the argument of this page's own entry. */
export function PostDetailBinding(entry: HistoryEntry): void {
  Registry.lazyPut(PostDetailController, () => new PostDetailController(entry.argument));
}
