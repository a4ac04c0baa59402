import { Registry } from "../../../core/registry";
import { SettingController } from "./setting_controller";

/** The settings page's controller, made on first use; it leaves with the page. */
export function SettingBinding(): void {
  Registry.lazyPut(SettingController, () => new SettingController());
}
