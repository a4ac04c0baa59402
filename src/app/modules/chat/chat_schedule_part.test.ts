/*
 * Covers the way from a schedule proposal in a chat answer to the schedule editor: choosing the
 * nearest reminder, filling in a missing or unreadable start, and opening the editor after a
 * delay. Dates are built from a fixed local time and the delay runs on fake timers, so results
 * don't depend on when the tests run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { chatRow } from "../../../test_support/records";
import { RemindTimeType } from "../schedule/model/remind_time_type";
import { ScheduleChatMessageModel } from "../schedule/model/schedule_chat_message_model";
import { ChatSchedulePart, findClosestIndex, proposalToAddModel, tomorrowAtEight } from "./chat_schedule_part";

/**
 * In the same order as `RemindTimeType.values`, so an index found here also picks the type there.
 */
const MINUTES = RemindTimeType.values.map((type) => type.minutes);

describe("findClosestIndex", () => {
  // 45 lies 15 minutes from both 30 and 60, and the earlier entry wins. Targets outside the range,
  // such as 0, -20 or 100000, settle on the nearest end instead of failing.
  it.each([
    [45, RemindTimeType.min30],
    [90, RemindTimeType.hour1],
    [100000, RemindTimeType.weeks1],
    [0, RemindTimeType.min5],
    [60, RemindTimeType.hour1],
    [-20, RemindTimeType.min5],
  ])("%i minutes pick %s (a tie keeps the earlier)", (target, expected) => {
    expect(RemindTimeType.values[findClosestIndex(MINUTES, target)]).toBe(expected);
  });
});

describe("proposalToAddModel", () => {
  // Months count from zero, so this is 31 May, and tomorrow falls in June.
  const now = new Date(2024, 4, 31, 22, 15);
  const proposal = (json: Record<string, unknown>) => ScheduleChatMessageModel.fromJson({ type: 2, ...json });

  it("a proposal without date, time and reminder starts tomorrow at 08:00 an hour ahead, as a new schedule", () => {
    const model = proposalToAddModel(proposal({ eventName: "Run" }), now);
    expect(new Date(model.eventTime!)).toEqual(new Date(2024, 5, 1, 8, 0));
    expect(model.remindType).toBe(RemindTimeType.hour1);
    expect(model).toMatchObject({ eventName: "Run", eventNotes: "", topic: "", destination: "" });
    expect([model.id, model.originNsew, model.destinationNsew, model.addToCalendar]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it("reads the proposed date and time, and falls back to tomorrow 08:00 when they can't be read", () => {
    expect(new Date(proposalToAddModel(proposal({ startDate: "2024-06-03", startTime: "09:30" }), now).eventTime!)).toEqual(new Date(2024, 5, 3, 9, 30));
    // The slashes make the date unreadable, and the readable 09:30 is then dropped too: the
    // fallback replaces date and time together.
    expect(new Date(proposalToAddModel(proposal({ startDate: "2024/06/03", startTime: "09:30" }), now).eventTime!)).toEqual(new Date(2024, 5, 1, 8, 0));
  });

  it("tomorrow is the next calendar day, across a month's end", () => {
    expect(tomorrowAtEight(new Date(2024, 1, 29, 23, 59))).toEqual(new Date(2024, 2, 1, 8, 0));
  });
});

describe("ChatSchedulePart.handleCalendarData", () => {
  const screens = () => ({ showEditor: vi.fn(), showPlaces: vi.fn(), showTravelOptions: vi.fn() });
  const answer = (calendarData: Record<string, unknown> | undefined, batchId = "1") => chatRow({ batchId, calendarData });

  afterEach(() => vi.useRealTimers());

  it("a proposal opens the editor once, a second after its answer; other replies open nothing", () => {
    // Fake timers must be in place before the part is called, or its delay would run on the real
    // clock.
    vi.useFakeTimers();
    const shown = screens();
    const part = new ChatSchedulePart({ isClosed: false }, shown);
    const row = answer({ type: 2, eventName: "Dentist", remindTime: 45 });
    part.handleCalendarData(row);
    // The same answer can be handed over more than once, and must still open a single editor. The
    // two replies after it carry their own batch ids, so they count as separate answers.
    part.handleCalendarData(row);
    part.handleCalendarData(answer({ type: 1, msg: "Hi" }, "2"));
    part.handleCalendarData(answer(undefined, "3"));
    // Stopping at 999 ms and then adding 1 pins the delay to exactly one second.
    vi.advanceTimersByTime(999);
    expect(shown.showEditor).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shown.showEditor).toHaveBeenCalledTimes(1);
    expect(shown.showEditor.mock.calls[0]![0]).toMatchObject({ eventName: "Dentist", remindType: RemindTimeType.min30 });
  });

  it("a page closed within the second opens no editor", () => {
    vi.useFakeTimers();
    const shown = screens();
    const host = { isClosed: false };
    new ChatSchedulePart(host, shown).handleCalendarData(answer({ type: 2 }));
    // The flag changes after the delay has begun, so the part has to read it from the host when
    // the timer fires, not when it is set.
    host.isClosed = true;
    vi.advanceTimersByTime(1000);
    expect(shown.showEditor).not.toHaveBeenCalled();
  });
});
