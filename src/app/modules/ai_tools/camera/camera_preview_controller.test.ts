/*
 * Tests how the preview controller gets its visit and what becomes of the picked photo files. The
 * first group runs onInit with a tool id, a ready visit and ids that lead to no effect. The second
 * follows photos through onPhoto and onClose and looks at the file system for the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../../core/navigator";
import { Routes } from "../../../routes/app_routes";
import { Registry } from "../../../../core/registry";
import { useTestForms } from "../../../../test_support/test_forms";
import { pickedCopy, usePickedPhotos } from "../../../../test_support/picked_photos";
import { CameraPreviewController } from "./camera_preview_controller";
import { CameraToolManager } from "./camera_tool_manager";
import { CameraViewConfigModel } from "./model/camera_view_config_model";
import { ToolType } from "./model/tool_type";

useTestForms();

// Controllers and other registered objects must not carry over from one test to the next.
afterEach(() => Registry.reset());

describe("the preview page's visit", () => {
  it("is a new one for the tool id the dispatcher hands over", () => {
    const controller = new CameraPreviewController(200032);
    controller.onInit();
    expect(controller.toolManager).toBeInstanceOf(CameraToolManager);
    // The number 200032 becomes the string "200032" in the visit, and the photo path starts out
    // empty.
    expect(controller.toolManager).toMatchObject({ textModelId: "200032", toolType: ToolType.anime, cameraParam: { imagePath: "" } });
  });

  it("is the one handed over", () => {
    const visit = new CameraToolManager(new CameraViewConfigModel());
    const controller = new CameraPreviewController(visit);
    controller.onInit();
    // Identity matters, not equality: the camera pages share one visit object and write their
    // results into it.
    expect(controller.toolManager).toBe(visit);
  });

  it.each([0, -3, 299999])("is none for tool id %i, of no effect", (id) => {
    const controller = new CameraPreviewController(id);
    controller.onInit();
    expect(controller.toolManager).toBeUndefined();
  });
});

describe("the visit's picked photo", () => {
  const picker = usePickedPhotos();
  // onPhoto navigates to the create page, so that route needs an entry; an empty component is
  // enough.
  beforeEach(() => navigator.configure([{ name: Routes.cameraCreate, page: () => Promise.resolve({ default: () => null }) }]));
  afterEach(() => navigator.reset());

  it("is deleted when another photo replaces it and when the preview page closes; a file the picker did not copy stays", async () => {
    const controller = new CameraPreviewController(200032);
    controller.onInit();
    const first = await pickedCopy();
    const second = await pickedCopy();
    controller.onPhoto(first);
    controller.onPhoto(second);
    // onPhoto starts the deletion without awaiting it, so the test has to poll until the file is
    // gone.
    await vi.waitFor(async () => expect(await picker.files.exists(first)).toBe(false));
    // The second photo is now the visit's current one and has to last until onClose.
    expect(await picker.files.exists(second)).toBe(true);
    controller.onClose();
    await vi.waitFor(async () => expect(await picker.files.exists(second)).toBe(false));

    // Written straight into the cache without the picker, so neither discard may remove it,
    // although it lies in the cache directory.
    const other = await picker.files.pathIn("cache", "not_picked.png");
    await picker.files.writeFile(other, new Blob([new Uint8Array([1])]));
    const again = new CameraPreviewController(200032);
    again.onInit();
    again.onPhoto(other);
    again.onClose();
    await Promise.resolve();
    expect(await picker.files.exists(other)).toBe(true);
  });
});
