import { Registry } from "../../../core/registry";
import { RoutesUtil } from "../../routes/routes_util";
import { PostController } from "./post_controller";
import { PostDetailController } from "./post_detail_controller";

export function PostBinding(): void {
  Registry.lazyPut(PostController, () => new PostController());
}

/** The submission detail: its controller gets the argument of this page's own entry. */
export function PostDetailBinding(): void {
  const argument = RoutesUtil.arguments;
  Registry.lazyPut(PostDetailController, () => new PostDetailController(argument));
}
