import { useEffect, useState } from "react";
import { Registry, type ControllerClass } from "./registry";

/**
 * A controller that its page registers under `tag` the first time the page
 * is built and removes when the page goes away; anyone holding the tag finds
 * it in the registry meanwhile.
 */
export function useTaggedController<T>(type: ControllerClass<T>, tag: string, make: () => T): T {
  const [controller] = useState(() => Registry.maybeFind(type, tag) ?? Registry.put(make(), { tag, type }));
  useEffect(() => {
    if (!Registry.isRegistered(type, tag)) Registry.put(controller, { tag, type });
    return () => {
      if (Registry.maybeFind(type, tag) === controller) Registry.delete(type, tag);
    };
  }, [controller, tag, type]);
  return controller;
}
