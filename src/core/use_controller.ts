import { useEffect } from "react";
import { Registry, type ControllerClass } from "./registry";
import { Controller } from "./controller";

/**
 * The registered controller of `type` for a view. After the view's first
 * render the controller's `onReady` runs (once per controller).
 */
export function useController<T>(type: ControllerClass<T>, tag = ""): T {
  const controller = Registry.find(type, tag);
  useEffect(() => {
    if (controller instanceof Controller) controller.markReady();
  }, [controller]);
  return controller;
}
