/*
 * Registers a factory from which the registry can build the splash controller.
 */
import { Registry } from "../../../core/registry";
import { SplashController } from "./splash_controller";

export function SplashBinding(): void {
  Registry.lazyPut(SplashController, () => new SplashController());
}
