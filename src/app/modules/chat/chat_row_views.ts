import { makeObservable, observable, runInAction, type IObservableValue } from "mobx";
import { hasServerId } from "./chat_message_menu";
import type { ChatModel } from "./model/chat_model";

/** Sixty bar heights for a sound-wave animation, each a whole number from 3 to 13. */
export function configSounds(): number[] {
  return Array.from({ length: 60 }, () => 3 + Math.floor(Math.random() * 11));
}

/** The key of a row without a server id (a streamed answer until its end, a question just sent): its batch and category. */
function batchKey(row: ChatModel): string {
  return `batch:${row.batchId ?? ""}:${row.category?.code ?? ""}`;
}

/**
 * The key a row keeps across its copies (rows are values, so a change is a
 * new object): its server id, else its batch and category.
 */
export function rowKey(row: ChatModel): string {
  if (hasServerId(row)) return `id:${row.id}`;
  return batchKey(row);
}

/** A pet voice's play position and length, in milliseconds; only the pet cell's progress row reads them. */
export class PetVoiceProgress {
  readonly position: IObservableValue<number> = observable.box(0);
  readonly duration: IObservableValue<number> = observable.box(0);
}

/** The speaking marks of a row. */
export type VoiceMarks = Pick<RowView, "isVoicePlaying" | "isVoiceLoading" | "isPetVoicePlaying" | "isPetVoiceLoading">;

/**
 * What the screen keeps for one row beside its record: the speaking marks,
 * what the user asked of it (read aloud, shown as text), its sound bars and
 * whether its video plays. Cells read it as observers, so a change redraws
 * only the cell that shows it.
 */
export class RowView {
  /** The spoken answer of this row is playing. */
  isVoicePlaying = false;
  /** The spoken answer is being fetched or started. */
  isVoiceLoading = false;
  /** The pet answer's voice is playing. */
  isPetVoicePlaying = false;
  /** The pet answer's voice is being started. */
  isPetVoiceLoading = false;
  /** The user asked for this answer to be read aloud; the speaker control then stays. */
  voiceRequested = false;
  /** The text of a voice answer is shown under it. */
  showText = false;
  /** This row's video is the one playing in the shared player. */
  isVideoPlaying = false;
  private bars?: number[];
  private petProgress?: PetVoiceProgress;

  constructor() {
    makeObservable(this, {
      isVoicePlaying: observable,
      isVoiceLoading: observable,
      isPetVoicePlaying: observable,
      isPetVoiceLoading: observable,
      voiceRequested: observable,
      showText: observable,
      isVideoPlaying: observable,
    });
  }

  /** Bar heights of this row's sound-wave animation, drawn when the row is first shown (made then: most rows have none). */
  get soundBars(): number[] {
    return (this.bars ??= configSounds());
  }

  /** The pet voice's play position and length, made at its first use. */
  get petVoice(): PetVoiceProgress {
    return (this.petProgress ??= new PetVoiceProgress());
  }

  /** Some speaking mark is set. */
  get speaking(): boolean {
    return this.isVoicePlaying || this.isVoiceLoading || this.isPetVoicePlaying || this.isPetVoiceLoading;
  }

  /** Sets `fields` of the view in one change. */
  set(fields: Partial<Pick<RowView, keyof VoiceMarks | "voiceRequested" | "showText" | "isVideoPlaying">>): void {
    runInAction(() => Object.assign(this, fields));
  }
}

const NO_VOICE: VoiceMarks = { isVoicePlaying: false, isVoiceLoading: false, isPetVoicePlaying: false, isPetVoiceLoading: false };

/**
 * What only the chat screen keeps for its rows, keyed by the row, beside
 * the records themselves: the record stays what the server and the cache
 * know, and a copy of a row finds the same view state. A row that gets its
 * server id (a streamed answer's end, a history page in place of the
 * cached rows) keeps the view state it had under its batch.
 */
export class ChatRowViews {
  private readonly views = new Map<string, RowView>();

  /** The view state of `row`, made at its first use. */
  of(row: ChatModel): RowView {
    const key = rowKey(row);
    let view = this.views.get(key);
    if (view !== undefined) return view;
    if (hasServerId(row)) {
      // The row's copy from before its id came, if it had view state: it follows the row.
      const before = batchKey(row);
      view = this.views.get(before);
      if (view !== undefined && (row.batchId ?? "") !== "") this.views.delete(before);
      else view = undefined;
    }
    view ??= new RowView();
    this.views.set(key, view);
    return view;
  }

  /** The view state of `row` if it has any; nothing is made. */
  peek(row: ChatModel): RowView | undefined {
    return this.views.get(rowKey(row)) ?? (hasServerId(row) && (row.batchId ?? "") !== "" ? this.views.get(batchKey(row)) : undefined);
  }

  /** The pet voice progress of `row`. */
  petVoice(row: ChatModel): PetVoiceProgress {
    return this.of(row).petVoice;
  }

  /** Some row is speaking or loading its voice. */
  anySpeaking(): boolean {
    for (const view of this.views.values()) if (view.speaking) return true;
    return false;
  }

  /** Clears every row's speaking marks; whether some row had one. */
  clearVoiceMarks(): boolean {
    let cleared = false;
    runInAction(() => {
      for (const view of this.views.values()) {
        if (!view.speaking) continue;
        Object.assign(view, NO_VOICE);
        cleared = true;
      }
    });
    return cleared;
  }
}
