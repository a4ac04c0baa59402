import { Registry } from "../../../core/registry";
import type { HistoryEntry } from "../../../core/navigator";
import { CommunityDetailController } from "./community_detail_controller";

/** The work detail page: its controller, made on first use with the argument of this page's own entry. */
export function CommunityDetailBinding(entry: HistoryEntry): void {
  Registry.lazyPut(CommunityDetailController, () => new CommunityDetailController(entry.argument));
}
