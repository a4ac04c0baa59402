import type { HistoryEntry } from "../../../core/navigator";
import { Registry } from "../../../core/registry";
import { BotDetailsController } from "./bot_details_controller";

/** The bot details page: a controller per open page, under its own entry, made when the page first asks for it. */
export function BotDetailsBinding(entry: HistoryEntry): void {
  Registry.lazyPut(BotDetailsController, () => new BotDetailsController(entry), { tag: entry.tag });
}
