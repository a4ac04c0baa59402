import { useEffect, useState } from "react";
import { Controller } from "./controller";
import { tagWithin } from "./navigator";
import { useRouteEntry } from "./navigator_view";
import { Registry, type ControllerClass } from "./registry";

/**
 * Registers for the page's history entry, under `tag`, the controller `make`
 * gives when the view first renders (or takes the one already there), and
 * deletes it when the view leaves; the entry's leaving deletes it too.
 */
export function useRegisteredController<T>(type: ControllerClass<T>, tag: string, make: () => T, { ready }: { ready: boolean }): T {
  const entry = useRouteEntry() ?? undefined;
  const [controller] = useState(() => Registry.maybeFind(type, tag) ?? Registry.putFor(entry, make(), { type, tag }));
  useEffect(() => {
    if (!Registry.isRegistered(type, tag)) Registry.putFor(entry, controller, { type, tag });
    if (ready && controller instanceof Controller) controller.markReady();
    return () => {
      if (Registry.maybeFind(type, tag) === controller) Registry.delete(type, tag);
    };
  }, [controller, type, tag, entry, ready]);
  return controller;
}

/**
 * A controller that a part of a page owns: registered under its type and
 * `tagWithin(entry, tag)` (so the same part on two open pages keeps two)
 * when the part first renders, deleted when the part or the page leaves.
 * A part that is only hidden keeps it.
 */
export function useOwnedController<T extends Controller>(type: ControllerClass<T>, make: () => T, tag = ""): T {
  return useRegisteredController(type, tagWithin(useRouteEntry(), tag), make, { ready: true });
}
