import { afterEach, describe, expect, it } from "vitest";
import { Registry } from "../../../../core/registry";
import { useTestForms } from "../../../../test_support/test_forms";
import { CameraPreviewController } from "./camera_preview_controller";
import { CameraToolManager } from "./camera_tool_manager";
import { CameraViewConfigModel } from "./model/camera_view_config_model";
import { ToolType } from "./model/tool_type";

useTestForms();

afterEach(() => Registry.reset());

describe("the preview page's visit", () => {
  it("is a new one for the tool id the dispatcher hands over", () => {
    const controller = new CameraPreviewController(200032);
    controller.onInit();
    expect(controller.toolManager).toBeInstanceOf(CameraToolManager);
    expect(controller.toolManager).toMatchObject({ textModelId: "200032", toolType: ToolType.anime, cameraParam: { imagePath: "" } });
  });

  it("is the one handed over", () => {
    const visit = new CameraToolManager(new CameraViewConfigModel());
    const controller = new CameraPreviewController(visit);
    controller.onInit();
    expect(controller.toolManager).toBe(visit);
  });

  it.each([0, -3, 299999])("is none for tool id %i, of no effect", (id) => {
    const controller = new CameraPreviewController(id);
    controller.onInit();
    expect(controller.toolManager).toBeUndefined();
  });
});
