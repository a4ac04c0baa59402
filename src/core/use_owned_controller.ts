import { useEffect, useState } from "react";
import { Controller } from "./controller";
import { Registry, type ControllerClass } from "./registry";

/**
 * A controller that a part of a page owns: registered under its type (and
 * tag) when the part first renders, or the one already registered there, and
 * deleted when the part leaves the page. A part that is only hidden keeps it.
 */
export function useOwnedController<T extends Controller>(type: ControllerClass<T>, make: () => T, tag = ""): T {
  const [controller] = useState(() => Registry.maybeFind(type, tag) ?? Registry.put(make(), { type, tag }));
  useEffect(() => {
    if (!Registry.isRegistered(type, tag)) Registry.put(controller, { type, tag });
    controller.markReady();
    return () => {
      if (Registry.maybeFind(type, tag) === controller) Registry.delete(type, tag);
    };
  }, [controller, type, tag]);
  return controller;
}
