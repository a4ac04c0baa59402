import { Registry } from "../../../core/registry";
import { PostController } from "./post_controller";
import { PostDetailController } from "./post_detail_controller";
import type { RouteEntry, Routes } from "../../routes/app_routes";

export function PostBinding(): void {
  Registry.lazyPut(PostController, () => new PostController());
}

/** The submission detail: its controller gets the argument of this page's own entry. */
export function PostDetailBinding(entry: RouteEntry<typeof Routes.postDetail>): void {
  Registry.lazyPut(PostDetailController, () => new PostDetailController(entry.argument));
}
