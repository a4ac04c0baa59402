import { fileURLToPath } from "node:url";
import type { Locator, Page } from "@playwright/test";
import type { StandIn } from "../../server/app";
import { findChromium } from "../../scripts/find_chromium.mjs";
import { expect } from "./fixtures";

/** "Please remind me to buy milk tomorrow morning", spoken by espeak-ng, 16 kHz 16-bit mono. */
const SPEECH_WAV = fileURLToPath(new URL("./fixtures_media/speech.wav", import.meta.url));

/** Chromium with a fake microphone that speaks the recording above. */
export const VOICE_LAUNCH = {
  executablePath: findChromium()!,
  args: [
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--use-fake-ui-for-media-stream",
    "--use-fake-device-for-media-stream",
    `--use-file-for-fake-audio-capture=${SPEECH_WAV}`,
  ],
};

/** A GET (without a body) or POST of the stand-in's test controls; the decoded answer. */
export async function control(standIn: StandIn, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(
    new URL(path, standIn.url),
    body === undefined ? {} : { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) },
  );
  expect(response.ok).toBe(true);
  return response.json();
}

export const talkButton = (chat: Locator) => chat.getByRole("button", { name: "Please hold down and speak" });

/** Presses the middle of the talk button and waits until the recording overlay shows. */
export async function holdTalkButton(page: Page, chat: Locator): Promise<{ x: number; y: number }> {
  const box = (await talkButton(chat).boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.down();
  return middle;
}

export const recordingOverlay = (page: Page) => page.locator("[data-recording-overlay]");

/** Switches the chat's bar to voice, holds the talk button until the overlay shows and releases on it. */
export async function dictate(page: Page, chat: Locator): Promise<void> {
  await chat.locator('[data-icon="speech_input"]').click();
  await holdTalkButton(page, chat);
  await expect(recordingOverlay(page)).toBeVisible();
  await page.mouse.up();
  await expect(recordingOverlay(page)).toBeHidden();
}
