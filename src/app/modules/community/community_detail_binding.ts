import { Registry } from "../../../core/registry";
import { CommunityDetailController } from "./community_detail_controller";
import type { RouteEntry, Routes } from "../../routes/app_routes";

/** The work detail page: its controller, made on first use with the argument of this page's own entry. */
export function CommunityDetailBinding(entry: RouteEntry<typeof Routes.communityDetail>): void {
  Registry.lazyPut(CommunityDetailController, () => new CommunityDetailController(entry.argument));
}
