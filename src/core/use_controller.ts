import { useEffect } from "react";
import { Registry, type ControllerClass } from "./registry";
import { Controller } from "./controller";
import { tagWithin } from "./navigator";
import { useRouteEntry } from "./navigator_view";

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

/** The controller of a page that can be open twice: its binding registered it under the page's own entry (`entry.tag`). */
export function usePageController<T>(type: ControllerClass<T>): T {
  return useController(type, tagWithin(useRouteEntry()));
}
