import { Registry } from "../../core/registry";
import { PadCommunityDetailController } from "./pad_community_detail_controller";
import type { RouteEntry, Routes } from "../routes/app_routes";

/** The tablet work detail: its controller gets the argument of this page's own entry. */
export function PadCommunityDetailBinding(entry: RouteEntry<typeof Routes.padCommunityDetail>): void {
  Registry.lazyPut(PadCommunityDetailController, () => new PadCommunityDetailController(entry.argument));
}
