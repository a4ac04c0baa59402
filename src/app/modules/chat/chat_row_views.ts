import { observable, type IObservableValue } from "mobx";
import { hasServerId } from "./chat_message_menu";
import type { ChatModel } from "./model/chat_model";

/**
 * The key a row keeps across its copies (rows are values, so a change is a
 * new object): its server id, else its batch and category.
 */
export function rowKey(row: ChatModel): string {
  if (hasServerId(row)) return `id:${row.id}`;
  return `batch:${row.batchId ?? ""}:${row.category?.code ?? ""}`;
}

/** A pet voice's play position and length, in milliseconds; only the pet cell's progress row reads them. */
export class PetVoiceProgress {
  readonly position: IObservableValue<number> = observable.box(0);
  readonly duration: IObservableValue<number> = observable.box(0);
}

/**
 * What only the chat screen keeps for its rows, keyed by the row, beside
 * the records themselves: the record stays what the server and the cache
 * know, and a copy of a row finds the same view state.
 */
export class ChatRowViews {
  private readonly petVoices = new Map<string, PetVoiceProgress>();

  /** The pet voice progress of `row`, made at its first use. */
  petVoice(row: ChatModel): PetVoiceProgress {
    const key = rowKey(row);
    let progress = this.petVoices.get(key);
    if (progress === undefined) {
      progress = new PetVoiceProgress();
      this.petVoices.set(key, progress);
    }
    return progress;
  }
}
