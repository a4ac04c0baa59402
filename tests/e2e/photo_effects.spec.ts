import { test } from "./fixtures";
import { checkAccessible, control, expect, openSignedIn, openTool } from "./tool_helpers";

test.use({ locale: "en-US" });

/**
 * A relative path is resolved against the working directory, so the tests have to be started from
 * the project root.
 */
const PHOTO = "public/assets/images/launch_bg.png";

test("a photo effect: samples on the slider, a photo within the count, the result, the original while held, and the save", async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await openTool(page, "Anime Selfie");
  const preview = page.locator('[data-route="/camera_preview"]');
  await expect(preview.getByRole("heading", { name: "Anime" })).toBeVisible();
  const slider = preview.getByRole("slider");
  // The divider glides to the middle by itself.
  await expect.poll(async () => Number(await slider.getAttribute("aria-valuenow")), { timeout: 10_000 }).toBeGreaterThan(30);
  // The starting count of 5 matters for the end of the test, where one use must have brought it
  // down to 4.
  await expect(preview.getByRole("button", { name: "Use Now( today left 5times)" })).toBeVisible();
  await checkAccessible(page);

  // Left without `await` on purpose: awaiting here would block before the click that opens the
  // chooser.
  const chooser = page.waitForEvent("filechooser");
  await preview.getByRole("button", { name: /Use Now/ }).click();
  await page.getByRole("button", { name: "Album" }).click();
  await (await chooser).setFiles(PHOTO);
  const create = page.locator('[data-route="/camera_create"]');
  await expect(create.getByTestId("camera-photo").locator("img")).toBeVisible();
  await checkAccessible(page);

  const effect = page.waitForResponse((response) => response.url().endsWith("/p/camera/selfie_anime"));
  await create.getByRole("button", { name: "Check Now" }).click();
  const answered = await effect;
  // A missing body becomes "{}", so the test then fails at the model id assertion below and not
  // inside JSON.parse.
  const sent = JSON.parse(answered.request().postData() ?? "{}") as { image: string; textModelId: string };
  const received = JSON.parse(await answered.text()) as { image: string };
  expect(sent.textModelId).toBe("200002");
  expect(received.image.length).toBeGreaterThan(100);
  // The length rules out an empty or token answer, and the comparison rules out a server that
  // merely echoes the uploaded photo.
  expect(received.image).not.toBe(sent.image);

  const result = page.locator('[data-route="/camera_result"]');
  const picture = result.getByTestId("camera-result").locator("[data-image-kind]").first();
  await expect(picture).toHaveAttribute("data-image-kind", "base64");
  // The create page has to be gone, not just covered, because back from the result is expected to
  // land on the preview.
  await expect(create).toHaveCount(0);
  await checkAccessible(page);

  const pill = result.getByRole("button", { name: "View Original" });
  // Press and release are dispatched separately because the original shows only while the button
  // is held; a plain click would finish both before the picture could be checked. The kind goes
  // from "base64" (the result) to "file" (the chosen photo) and back.
  await pill.dispatchEvent("pointerdown");
  await expect(picture).toHaveAttribute("data-image-kind", "file");
  await pill.dispatchEvent("pointerup");
  await expect(picture).toHaveAttribute("data-image-kind", "base64");

  const download = page.waitForEvent("download");
  await result.getByRole("button", { name: "Save Picture" }).click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText("Picture Saved to Album")).toBeVisible();

  // Back from the result lands on the preview.
  await result.getByRole("button", { name: "back" }).click();
  await expect(result).toHaveCount(0);
  await expect(preview).toBeVisible();
  // The count was refreshed from the server after the result.
  await expect(preview.getByRole("button", { name: "Use Now( today left 4times)" })).toBeVisible();
});

test("the gender swap to female: the error code's message once, then the result", async ({ page, standIn }) => {
  // Set up for one request only: the first "Check Now" gets code 222202 and the face message, the
  // second goes through and reaches the result.
  await control(standIn, "/__test__/tools/gender_error", { code: 222202, times: 1 });
  await openSignedIn(page, standIn);
  await openTool(page, "Gender Swap");
  const preview = page.locator('[data-route="/camera_preview"]');
  await expect(preview.getByText("Please select the gender to change")).toBeVisible();
  await preview.getByRole("button", { name: "Change to Female" }).click();
  await expect(preview.getByRole("button", { name: "Change to Female" })).toHaveAttribute("aria-pressed", "true");
  await checkAccessible(page);

  const chooser = page.waitForEvent("filechooser");
  await preview.getByRole("button", { name: /Use Now/ }).click();
  await page.getByRole("button", { name: "Album" }).click();
  await (await chooser).setFiles(PHOTO);
  const create = page.locator('[data-route="/camera_create"]');
  const failing = page.waitForResponse((response) => response.url().endsWith("/p/camera/to_female"));
  await create.getByRole("button", { name: "Check Now" }).click();
  await failing;
  await expect(page.getByText("Failed to detect a face")).toBeVisible();
  // The create page stays open after the error with its photo still chosen, so the retry below
  // needs no second file chooser.
  await expect(create.getByRole("button", { name: "Check Now" })).toBeVisible();

  await create.getByRole("button", { name: "Check Now" }).click();
  await expect(page.locator('[data-route="/camera_result"]').locator("[data-image-kind=base64]")).toBeVisible();
});

test("with no tool use left the use button only toasts", async ({ page, standIn }) => {
  // Set before the app loads, so the preview already reads 0 when it opens.
  await control(standIn, "/__test__/tools/tool_count", { count: 0 });
  await openSignedIn(page, standIn);
  await openTool(page, "Clear Sky");
  const preview = page.locator('[data-route="/camera_preview"]');
  const use = preview.getByRole("button", { name: "Use Now( today left 0times)" });
  await expect(use).toBeVisible();
  await use.click();
  await expect(page.getByText("We have run out of free tools today. Please try again tomorrow!")).toBeVisible();
  // The toast is awaited first. Without that, this absence check could pass merely because the tap
  // had not been handled yet.
  await expect(page.getByRole("button", { name: "Album" })).toHaveCount(0);
});

test("the style transfer: one sample without divider, the chosen style sent as the option", async ({ page, standIn }) => {
  await openSignedIn(page, standIn);
  await openTool(page, "Style Studio");
  const preview = page.locator('[data-route="/camera_preview"]');
  await expect(preview.getByTestId("drag-before")).toBeVisible();
  // A count of zero is also true of a page that has not rendered, so the sample picture is awaited
  // before this line.
  await expect(preview.getByRole("slider")).toHaveCount(0);
  const chooser = page.waitForEvent("filechooser");
  await preview.getByRole("button", { name: /Use Now/ }).click();
  await page.getByRole("button", { name: "Album" }).click();
  await (await chooser).setFiles(PHOTO);
  const create = page.locator('[data-route="/camera_create"]');
  // One style is preselected. After the tap on another, both buttons are checked, since the choice
  // must move and not add up.
  await expect(create.getByRole("button", { name: "Cartoon Style" })).toHaveAttribute("aria-pressed", "true");
  await create.getByRole("button", { name: "Pencil Style", exact: true }).click();
  await expect(create.getByRole("button", { name: "Pencil Style", exact: true })).toHaveAttribute("aria-pressed", "true");
  await expect(create.getByRole("button", { name: "Cartoon Style" })).toHaveAttribute("aria-pressed", "false");
  // Each tile shows its name and a preview of its own.
  await expect(create.getByRole("button", { name: "Pencil Style", exact: true }).getByText("Pencil Style", { exact: true })).toBeVisible();
  // The `src` property yields absolute addresses. They are needed because the fetch below runs in
  // the test process, which has no page address to resolve relative ones against.
  const previews = await create
    .locator('button[aria-pressed] img[src*="style_trans/"]')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  expect(previews).toHaveLength(9);
  const sizes = await Promise.all(previews.map(async (src) => (await (await fetch(src)).arrayBuffer()).byteLength));
  // The byte length serves as a cheap fingerprint: nine different sizes mean nine different files.
  // Two distinct previews that happened to have the same length would fail here as well, so keep
  // that in mind when replacing one.
  expect(new Set(sizes).size).toBe(9);
  await page.screenshot({ path: "test-results/style-studio.png" });
  await checkAccessible(page);
  const request = page.waitForRequest((sent) => sent.url().endsWith("/p/camera/style_trans"));
  await create.getByRole("button", { name: "Check Now" }).click();
  // The tile "Pencil Style" travels as the option "pencil". toMatchObject compares only the listed
  // fields, so the body may carry others, such as the image.
  expect(JSON.parse((await request).postData() ?? "{}")).toMatchObject({ option: "pencil", textModelId: "200007" });
  await expect(page.locator('[data-route="/camera_result"]').locator("[data-image-kind=base64]")).toBeVisible();
});

test("the picture extension: the uploaded photo's address, the result downloaded once and saved from the file", async ({ page, standIn }) => {
  let downloads = 0;
  // Attached before sign-in so that it counts over the whole test, including the moment the result
  // first appears.
  page.on("request", (sent) => {
    if (sent.url().includes("/static/tool_results/")) downloads++;
  });
  await openSignedIn(page, standIn);
  await openTool(page, "Picture Extender");
  const preview = page.locator('[data-route="/camera_preview"]');
  const chooser = page.waitForEvent("filechooser");
  await preview.getByRole("button", { name: /Use Now/ }).click();
  await page.getByRole("button", { name: "Album" }).click();
  await (await chooser).setFiles(PHOTO);
  const create = page.locator('[data-route="/camera_create"]');
  const fill = page.waitForRequest((sent) => sent.url().endsWith("/p/camera/image/fill"));
  await create.getByRole("button", { name: "Check Now" }).click();
  // This tool sends the address of the uploaded photo where the anime effect's answer carries
  // picture data. The port is matched as digits because it can vary.
  expect(JSON.parse((await fill).postData() ?? "{}").image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/uploads\//);
  const result = page.locator('[data-route="/camera_result"]');
  // The kind is "file" from the start, unlike the "base64" results above, because the picture was
  // downloaded into a file.
  await expect(result.getByTestId("camera-result").locator("[data-image-kind]").first()).toHaveAttribute("data-image-kind", "file");
  const download = page.waitForEvent("download");
  await result.getByRole("button", { name: "Save Picture" }).click();
  await download;
  // Read after the save has produced its download, so a save that fetched the result again would
  // push the count to 2.
  expect(downloads).toBe(1);
});
