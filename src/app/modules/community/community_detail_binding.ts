import { Registry } from "../../../core/registry";
import { RoutesUtil } from "../../routes/routes_util";
import { CommunityDetailController } from "./community_detail_controller";

/** The work detail page: its controller, made on first use with the argument of this page's own entry. */
export function CommunityDetailBinding(): void {
  const argument = RoutesUtil.arguments;
  Registry.lazyPut(CommunityDetailController, () => new CommunityDetailController(argument));
}
