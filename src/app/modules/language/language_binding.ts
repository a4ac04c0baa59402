/*
 * Registers how to make the language page's controller when it is asked for.
 */
import { Registry } from "../../../core/registry";
import { LanguageController } from "./language_controller";

export function LanguageBinding(): void {
  Registry.lazyPut(LanguageController, () => new LanguageController());
}
