import { describe, expect, it, vi } from "vitest";
import type { HistoryEntry } from "../../../core/navigator";
import { botRecord } from "../../../test_support/records";
import { useStandIn } from "../../../test_support/stand_in";
import { useTestForms } from "../../../test_support/test_forms";
import { DrawRecordController } from "./draw_record_controller";

useTestForms();
const standIn = useStandIn();

/**
 * Used both in the messages and in the album's bot, and expected in the request body as a string.
 */
const PAINTER = 110002;

/** A history message of the painter; category 2 system, type 2 picture, status 2 success unless given. */
function message(id: number, fields: Record<string, unknown> = {}) {
  // The defaults pass `isAlbumPicture`, so a test names just the field that should disqualify a
  // message. `fields` is spread last in order to override them.
  return {
    id,
    textModelId: PAINTER,
    category: 2,
    msgType: 2,
    taskStatus: 2,
    msgContent: `https://pictures.example/${id}.png`,
    createTime: "2024-01-01 08:00:00",
    ...fields,
  };
}

/** Answers the album's pages from `pages`, one a request; records each request's body. */
function pagesOf(pages: (unknown[] | "fail")[]): Record<string, unknown>[] {
  // Returned while still empty and filled as requests arrive, so a test can check its length after
  // each step.
  const bodies: Record<string, unknown>[] = [];
  standIn.watch(({ path, init }) => {
    if (path !== "p/vtm/app/history/list") return;
    bodies.push(JSON.parse(String(init.body)) as Record<string, unknown>);
    // An exhausted queue answers with an empty page, which the controller takes as the end of the
    // history.
    const page = pages.shift() ?? [];
    return page === "fail" ? new Response("{}", { status: 500 }) : Response.json(page);
  });
  return bodies;
}

function album(): DrawRecordController {
  // The argument has to be a real bot record, because the controller's constructor tests it with
  // `instanceof`.
  return new DrawRecordController({ argument: botRecord({ textModelId: PAINTER }) } as HistoryEntry);
}

const ids = (controller: DrawRecordController) => controller.pictures.map((picture) => picture.id);

describe("the history album", () => {
  it("keeps only finished pictures and pages on by the last picture kept while full pages come", async () => {
    // Six messages and 14 fillers make a full page of 20, of which only 120 and 115 qualify.
    const full = [
      message(120),
      message(119, { category: 1, msgType: 1 }),
      message(118, { taskStatus: 3 }),
      message(117, { msgType: 3 }),
      message(116, { taskStatus: 1 }),
      message(115),
      ...Array.from({ length: 14 }, (_, n) => message(114 - n, { category: 1, msgType: 1 })),
    ];
    const bodies = pagesOf([full, [message(90), ...Array.from({ length: 18 }, (_, n) => message(89 - n, { category: 1 }))]]);
    const controller = album();
    await controller.getData();
    expect(ids(controller)).toEqual(["120", "115"]);
    // The end is judged by the messages received, 20, not by the two pictures kept.
    expect(controller.noMore).toBe(false);
    expect(bodies[0]).toMatchObject({ textModelId: String(PAINTER), pageSize: 20, startId: null, groupId: null });
    await controller.onLoading();
    // The next page starts from the last kept picture, 115, although the last message received was
    // 101.
    expect(bodies[1]).toMatchObject({ startId: "115" });
    expect(ids(controller)).toEqual(["120", "115", "90"]);
    // 19 messages end the paging: the next pull only shows the footer.
    expect(controller.noMore).toBe(true);
    await controller.onLoading();
    expect(bodies).toHaveLength(2);
    expect(controller.refreshController.footerState).toBe("noMore");
    expect(controller.loaded).toBe(true);
  });

  it("undoes a failed load-more's page and keeps what it showed; a failed refresh keeps the tiles too", async () => {
    // The first page must be full: a shorter one would set `noMore`, and the load-more would never
    // send its request.
    pagesOf([Array.from({ length: 20 }, (_, n) => message(200 - n)), "fail", "fail"]);
    const controller = album();
    await controller.getData();
    await controller.onLoading();
    // The page number rose to 2 before the request and was taken back when it failed.
    expect(controller.page).toBe(1);
    expect(controller.pictures).toHaveLength(20);
    await controller.onRefresh();
    expect(controller.pictures).toHaveLength(20);
  });

  it("starts again from the first page on a refresh", async () => {
    // Two messages are a short page, so `noMore` is set after the first load; the refresh clears
    // it and replaces the list instead of appending.
    pagesOf([
      [message(10), message(9)],
      [message(12), message(11)],
    ]);
    const controller = album();
    await controller.getData();
    await controller.onRefresh();
    expect(ids(controller)).toEqual(["12", "11"]);
  });

  it("shows a failed first load as an empty album", async () => {
    pagesOf(["fail"]);
    const controller = album();
    await controller.getData();
    expect(controller.loaded).toBe(true);
    expect(controller.pictures).toEqual([]);
  });

  it("drops a deleted picture in place: the next one becomes the first, the large tile", async () => {
    pagesOf([[message(3), message(2), message(1)]]);
    const controller = album();
    await controller.getData();
    // Neither a missing nor an empty id may remove anything.
    controller.deletePicture(undefined);
    controller.deletePicture("");
    expect(ids(controller)).toEqual(["3", "2", "1"]);
    controller.deletePicture("3");
    expect(ids(controller)).toEqual(["2", "1"]);
  });

  it("reads the server's UTC times as local times", async () => {
    pagesOf([[message(1, { createTime: "2024-01-01 08:00:00" })]]);
    const controller = album();
    await controller.getData();
    // The expected text comes from the machine's own local time: at UTC+2, 08:00 becomes 10:00:00.
    const utc = new Date(Date.UTC(2024, 0, 1, 8));
    const pad = (n: number) => String(n).padStart(2, "0");
    expect(controller.pictures[0]!.createTime).toBe(`${utc.getFullYear()}-${pad(utc.getMonth() + 1)}-${pad(utc.getDate())} ${pad(utc.getHours())}:00:00`);
  });

  it("does nothing without a bot argument", async () => {
    const bodies = pagesOf([]);
    // A plain string is not a bot record, so `getData` returns before any request.
    const controller = new DrawRecordController({ argument: "100002" } as HistoryEntry);
    await controller.getData();
    expect(bodies).toEqual([]);
  });

  it("asks for the next page once when it is asked for twice while on its way", async () => {
    // The pages hold ids 300 to 281 and 280 to 261, so 40 distinct ids prove that nothing was
    // added twice.
    const bodies = pagesOf([Array.from({ length: 20 }, (_, n) => message(300 - n)), Array.from({ length: 20 }, (_, n) => message(280 - n))]);
    const controller = album();
    await controller.getData();
    // The second call receives the promise of the first, leaving two requests in all: the first
    // load and one further page.
    await Promise.all([controller.onLoading(), controller.onLoading()]);
    expect(bodies).toHaveLength(2);
    expect(controller.page).toBe(2);
    expect(new Set(ids(controller)).size).toBe(40);
  });

  it("lets the pictures its tiles showed go when it closes", () => {
    // Out of a browser: the hold's elements only need to take an address.
    vi.stubGlobal(
      "Image",
      class {
        src = "";
      },
    );
    // The stub is removed in `finally`, so a failed expectation cannot leak it into other tests.
    try {
      const controller = album();
      controller.pictureHold.keep("https://pictures.example/1.png", 512, 512);
      expect(controller.pictureHold.size).toBe(1);
      controller.markClosed();
      expect(controller.pictureHold.size).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
