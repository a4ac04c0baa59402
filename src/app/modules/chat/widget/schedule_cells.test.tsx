/*
 * Checks two chat cells by the text and elements they render: the trip card for drives, walks and
 * buses, and the group-change notice. Trips are built as chat rows from a JSON string, while group
 * notices go through the real parser before they are drawn. The expectations mix Chinese card
 * texts with bare translation keys such as "groupName", so they depend on how the labels resolve
 * under test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render } from "@testing-library/react";
import { chatRow } from "../../../../test_support/records";
import { ChatCategory, ChatMsgType } from "../../../../common/chat_status";
import { ChatModel } from "../model/chat_model";
import { ChatPositionWidget } from "./chat_position_widget";
import { GroupUpdateWidget, groupOfNotice } from "./group_update_widget";

// Unmounts what each test rendered, so that queries in the next test do not find leftovers in the
// document.
afterEach(cleanup);

/** A trip message as the schedule bot posts it, by `mode` ("0" drive … "3" bus). */
function trip(mode: string, route: Record<string, unknown>): ChatModel {
  // The route is encoded twice: `directionValue` is itself a JSON string inside the JSON content,
  // so it takes a second decode to reach `paths` or `transits`.
  const content = JSON.stringify({
    eventTime: 2_000_000_000,
    remindType: 3,
    originShort: "Home",
    destinationShort: "Park",
    directionType: mode,
    directionValue: JSON.stringify({ route }),
  });
  // The same string supplies both the raw content and the records derived from it, which keeps the
  // two describing one trip.
  return chatRow({ category: ChatCategory.user, msgType: ChatMsgType.scheduleLocation, msgContent: content, ...ChatModel.contentRecords(content) });
}

/**
 * Numbers are given as strings. The toll is there on purpose for the drive test: a cost of this
 * kind must not appear as a fare.
 */
const driving = { paths: [{ distance: "2500", cost: { duration: "3900", tolls: "5", traffic_lights: "7" } }] };

describe("ChatPositionWidget", () => {
  it("a drive shows its traffic lights and never a fare; a walk neither", () => {
    const drive = render(<ChatPositionWidget message={trip("0", driving)} expired={false} onMorePlans={() => undefined} onNavigate={() => undefined} />);
    // Traced from the fixture: 3900 seconds is 3600 + 300, so 1 hour 5 minutes; 2500 metres
    // becomes 2.50 kilometres; the closing 7 is the number of traffic lights.
    expect(drive.container.textContent).toContain("驾车1小时5分2.50 公里7");
    expect(drive.container.querySelector("[data-plan-fare]")).toBeNull();
    cleanup();
    const walk = render(
      <ChatPositionWidget message={trip("1", { paths: [{ distance: "850" }] })} expired={false} onMorePlans={() => undefined} onNavigate={() => undefined} />,
    );
    // The walk has no `cost`, so the distance follows the mode directly, and 850 stays in metres
    // where 2500 was turned into kilometres.
    expect(walk.container.textContent).toContain("步行850 米");
    expect(walk.container.querySelector("[data-plan-lights]")).toBeNull();
  });

  it("a bus shows its fare only when there is one", () => {
    // Called without a fee, the value is undefined and `JSON.stringify` drops the key, so that
    // trip has no `transit_fee` field at all.
    const bus = (fee?: string) => trip("3", { transits: [{ distance: "1200", cost: { duration: "600", transit_fee: fee } }] });
    const { container } = render(<ChatPositionWidget message={bus("2.0")} expired={false} onMorePlans={() => undefined} onNavigate={() => undefined} />);
    expect(container.querySelector("[data-plan-fare]")?.textContent).toBe("¥2.0");
    cleanup();
    expect(
      render(<ChatPositionWidget message={bus()} expired={false} onMorePlans={() => undefined} onNavigate={() => undefined} />).container.querySelector(
        "[data-plan-fare]",
      ),
    ).toBeNull();
  });

  it("an expired trip is dimmed and its controls do not respond", () => {
    // One mock serves both callbacks, so a single assertion at the end covers both buttons.
    const more = vi.fn();
    const { getByRole, getByAltText } = render(<ChatPositionWidget message={trip("0", driving)} expired onMorePlans={more} onNavigate={more} />);
    expect(getByAltText("日程已过期")).toBeTruthy();
    fireEvent.click(getByRole("button", { name: "更多方案" }));
    fireEvent.click(getByRole("button", { name: "开始导航" }));
    expect(more).not.toHaveBeenCalled();
  });
});

describe("GroupUpdateWidget", () => {
  it("shows the name, topic, added bots one a line and removed bots joined by commas", () => {
    const group = groupOfNotice(JSON.stringify({ groupName: "Crew", groupTopic: "Trips", addBotNameList: ["Luna", "Echo"], removeBotNameList: ["A", "B"] }));
    const { container } = render(<GroupUpdateWidget group={group} />);
    expect(container.textContent).toContain("#groupName: Crew");
    expect(container.textContent).toContain("#groupDesc: Trips");
    // The selector also matches the heading row and the block around the names, hence
    // `arrayContaining`. An exact match on "Luna" and "Echo" still proves that each name has an
    // element of its own.
    expect([...container.querySelectorAll("div > div > div > div")].map((line) => line.textContent)).toEqual(expect.arrayContaining(["Luna", "Echo"]));
    expect(container.textContent).toContain("removeGroupMember: A,B");
  });

  it("a notice without content shows the labels with nothing after them", () => {
    const { container } = render(<GroupUpdateWidget group={groupOfNotice(undefined)} />);
    // The description label following the name label directly shows that no placeholder such as
    // "undefined" was printed between them.
    expect(container.textContent).toContain("#groupName: #groupDesc: ");
    expect(groupOfNotice("not json")).toBeUndefined();
  });
});
