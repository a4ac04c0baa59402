/*
 * Drives the voice picker's controller without its page, against a list of three voices and a
 * replaced audio player. The fake player records the addresses it is asked to play and counts its
 * stops, while the hoisted `back` spy catches the voice handed over on confirming. Each test
 * builds its own controller through `opened`, which waits for the list, because matching the
 * earlier voice happens only once the list is in.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioPlayerManager, PlayerState } from "../../../../manager/audio_player_manager";
import { CreateAiVoiceModel } from "../model/create_ai_voice_model";
import { CreateAiBotSelectedVoiceController } from "./create_ai_bot_selected_voice_controller";

import { useStandIn } from "../../../../test_support/stand_in";
import { useTestForms } from "../../../../test_support/test_forms";
import { useTestToasts } from "../../../../test_support/test_tools";
import { useTestSignIn } from "../../../../test_support/test_sign_in";

useTestForms();
useTestToasts();
useTestSignIn();
/**
 * Vitest moves `vi.mock` above the imports, so the spy its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const routes = vi.hoisted(() => ({ back: vi.fn() }));
vi.mock("../../../routes/routes_util", () => ({ RoutesUtil: routes }));

useStandIn({ language: "en_US" });

/** A player that reports playing at once and remembers what it was asked. */
const player = vi.hoisted(() => ({ played: [] as string[], stops: 0 }));

beforeAll(() => {
  vi.spyOn(AudioPlayerManager, "getInstance").mockReturnValue({
    play: async (url: string, _onError: unknown, onState: (state: PlayerState) => void) => {
      player.played.push(url);
      onState(PlayerState.playing);
    },
    stop: async () => void player.stops++,
  } as unknown as AudioPlayerManager);
});

// The records are shared by all tests here and must start empty, or the exact call counts below
// would include earlier taps.
beforeEach(async () => {
  player.played = [];
  player.stops = 0;
  routes.back.mockClear();
});

/**
 * `onInit` starts the load without returning its promise, hence the polling for three entries.
 */
async function opened(argument?: unknown): Promise<CreateAiBotSelectedVoiceController> {
  const controller = new CreateAiBotSelectedVoiceController(argument);
  controller.onInit();
  await vi.waitFor(() => expect(controller.voiceList).toHaveLength(3));
  return controller;
}

const voice = (name: string, code: string) => CreateAiVoiceModel.fromJson({ name, code, sex: "1" });

describe("the voice chosen before", () => {
  it("is found by its name, not its code", async () => {
    const controller = await opened(voice("Calm", "some_other_code"));
    expect(controller.selectedVoice?.code).toBe("male_1");
    expect(controller.voiceList.filter((entry) => entry.selected).map((entry) => entry.name)).toEqual(["Calm"]);
  });

  it("chooses nothing when no voice has its name", async () => {
    // The code is one the list does contain, which shows that a matching code alone selects
    // nothing.
    const controller = await opened(voice("Retired", "male_1"));
    expect(controller.selectedVoice).toBeNull();
  });
});

describe("the samples", () => {
  it("a tap plays, a tap on any row while playing stops without starting the next, the next tap plays", async () => {
    const controller = await opened();
    const [warm, calm] = controller.voiceList;
    // Tap one plays Warm; tap two selects Calm but only stops, so one address is recorded; tap
    // three finds nothing playing and starts Calm, the second address.
    controller.onTapRow(warm!);
    await vi.waitFor(() => expect(controller.isPlaying).toBe(true));
    controller.onTapRow(calm!);
    await vi.waitFor(() => expect(controller.isPlaying).toBe(false));
    expect(player.played).toHaveLength(1);
    expect(controller.selectedVoice).toBe(calm);
    controller.onTapRow(calm!);
    await vi.waitFor(() => expect(controller.isPlaying).toBe(true));
    expect(player.played.map((url) => url.split("/").pop())).toEqual(["voice_warm.wav", "voice_calm.wav"]);
  });

  it("stop when the page closes", async () => {
    const controller = await opened();
    controller.onTapRow(controller.voiceList[0]!);
    await vi.waitFor(() => expect(controller.isPlaying).toBe(true));
    // `playVoice` also stops the player before it starts a sample, so the count is taken here and
    // only the stop caused by closing is measured.
    const before = player.stops;
    controller.markClosed();
    expect(player.stops).toBe(before + 1);
  });
});

describe("confirming", () => {
  it("hands the chosen voice back, and does nothing once it was deleted", async () => {
    const controller = await opened(voice("Warm", "female_1"));
    controller.submitData();
    expect(routes.back).toHaveBeenCalledWith({ result: controller.voiceList[0] });
    controller.deleteModel();
    controller.submitData();
    expect(routes.back).toHaveBeenCalledTimes(1);
    expect(controller.voiceList.some((entry) => entry.selected)).toBe(false);
  });
});
