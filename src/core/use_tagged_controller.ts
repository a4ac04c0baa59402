import type { ControllerClass } from "./registry";
import { useRegisteredController } from "./use_owned_controller";

/**
 * A controller that its page registers under `tag` the first time the page
 * is built and removes when the page goes away; anyone holding the tag finds
 * it in the registry meanwhile.
 */
export function useTaggedController<T>(type: ControllerClass<T>, tag: string, make: () => T): T {
  return useRegisteredController(type, tag, make, { ready: false });
}
