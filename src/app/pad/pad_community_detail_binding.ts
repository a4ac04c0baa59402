import { Registry } from "../../core/registry";
import type { HistoryEntry } from "../../core/navigator";
import { PadCommunityDetailController } from "./pad_community_detail_controller";

/** The tablet work detail: its controller gets the argument of this page's own entry. */
export function PadCommunityDetailBinding(entry: HistoryEntry): void {
  Registry.lazyPut(PadCommunityDetailController, () => new PadCommunityDetailController(entry.argument));
}
