import { Registry } from "../../core/registry";
import { RoutesUtil } from "../routes/routes_util";
import { PadCommunityDetailController } from "./pad_community_detail_controller";

/** The tablet work detail: its controller gets the argument of this page's own entry. */
export function PadCommunityDetailBinding(): void {
  const argument = RoutesUtil.arguments;
  Registry.lazyPut(PadCommunityDetailController, () => new PadCommunityDetailController(argument));
}
