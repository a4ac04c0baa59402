/**
 * The one way the planner's writers (the editor, the chat's travel
 * planning) bring the open schedule pages up to date: the schedule home, the
 * one-day page and the all-schedules page each attach themselves while they
 * are open and detach when they close; a page that is not open is skipped.
 */

import type { TextModelList } from "../../../common/text_model_list";

/** What an open schedule page offers the writers. */
export interface OpenSchedulePage {
  /** Loads its schedules again (after a save). */
  refresh(): void;
  /** Drops a deleted schedule from its loaded lists, without a request. */
  removeSchedule(eventId: string): void;
  /** Marks an opened schedule read in its loaded lists, on the device only. */
  markRead?(eventId: string): void;
  /** The schedule bot's chat closed (the home clears the bot's unread count). */
  chatClosed?(): void;
  /** The schedule bot the page was opened with (the home's). */
  botModel?(): TextModelList | undefined;
}

/** The pages in the order they are brought up to date. */
export const SchedulePageSlot = { main: "main", oneDay: "oneDay", all: "all" } as const;
export type SchedulePageSlot = (typeof SchedulePageSlot)[keyof typeof SchedulePageSlot];

const ORDER: readonly SchedulePageSlot[] = [SchedulePageSlot.main, SchedulePageSlot.oneDay, SchedulePageSlot.all];
const open = new Map<SchedulePageSlot, OpenSchedulePage>();

export const SchedulePagesRefresh = {
  /** Attaches an open page; the answer detaches it (only when it is still the one attached). */
  attach(slot: SchedulePageSlot, page: OpenSchedulePage): () => void {
    open.set(slot, page);
    return () => {
      if (open.get(slot) === page) open.delete(slot);
    };
  },

  /** After a save: every open page loads again, home first. */
  afterSave(): void {
    for (const slot of ORDER) open.get(slot)?.refresh();
  },

  /** After a delete: every open page drops the schedule. */
  afterDelete(eventId: string): void {
    for (const slot of ORDER) open.get(slot)?.removeSchedule(eventId);
  },

  /** An opened schedule is marked read on the open pages of `slots`. */
  markRead(eventId: string, slots: readonly SchedulePageSlot[]): void {
    for (const slot of ORDER) if (slots.includes(slot)) open.get(slot)?.markRead?.(eventId);
  },

  /** The schedule bot's chat closed; a failure of the page is ignored. */
  afterChatClosed(): void {
    try {
      open.get(SchedulePageSlot.main)?.chatClosed?.();
    } catch {
      // The chat closes whatever the home does.
    }
  },

  /** The schedule bot of the open home, if any. */
  homeBot(): TextModelList | undefined {
    return open.get(SchedulePageSlot.main)?.botModel?.();
  },
};
