import { action, makeObservable, observableShallow, runInAction } from "mobx";
import { Controller } from "../../../core/controller";
import { hasServerId } from "./chat_message_menu";
import { type ChatModel, withFields } from "./model/chat_model";
import { ChatCategory } from "../../../common/chat_status";
import { ChatRowViews } from "./chat_row_views";

/**
 * The index of the row of `list` that stands for `message` now: the same
 * object, else a later copy of it (the same id, else the same batch, in the
 * same category; the welcome row by its category); -1 when it is gone.
 */
export function indexOfRow(list: readonly ChatModel[], message: ChatModel): number {
  const same = list.indexOf(message);
  if (same >= 0) return same;
  const { category } = message;
  if (hasServerId(message)) return list.findIndex((row) => row.id === message.id && row.category === category);
  if ((message.batchId ?? "") !== "") return list.findIndex((row) => row.batchId === message.batchId && row.category === category);
  return category === ChatCategory.welcome ? list.findIndex((row) => row.category === ChatCategory.welcome) : -1;
}

/**
 * The rows of a conversation page, newest first (index 0 is the newest), and
 * the view state the screen keeps for them: what the chat page and the
 * drawing page share. Rows are values: a change puts a copy in the row's
 * place, so the list redraws only that row's cell.
 */
export abstract class ChatRowsController extends Controller {
  messages: ChatModel[] = [];
  /** What the screen keeps per row beside the records (speaking marks, sound bars, the playing video, the pet voice's progress). */
  readonly rowViews = new ChatRowViews();

  constructor() {
    super();
    makeObservable<ChatRowsController>(this, { messages: observableShallow, setMessages: action });
  }

  setMessages(rows: ChatModel[]): void {
    this.messages = rows;
  }

  /** Puts `next` in the place of the row at `index`: rows are values, so a change is a copy put in its place. */
  replaceMessage(index: number, next: ChatModel): void {
    if (index < 0 || index >= this.messages.length) return;
    runInAction(() => (this.messages[index] = next));
  }

  /** The row of the list that stands for `message` now (the same object, or a later copy of it); -1 when it is gone. */
  indexOfMessage(message: ChatModel): number {
    return indexOfRow(this.messages, message);
  }

  /** Replaces the row of `message` by a copy with `fields`; the copy, or undefined when the row is gone. */
  changeMessage(message: ChatModel, fields: Partial<ChatModel>): ChatModel | undefined {
    const index = this.indexOfMessage(message);
    if (index < 0) return undefined;
    const copy = withFields(this.messages[index]!, fields);
    this.replaceMessage(index, copy);
    return copy;
  }
}
