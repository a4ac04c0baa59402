import { Registry } from "../../../core/registry";
import { CategorySearchController } from "./category_search_controller";

/** The bot search's controller, made on first use; it leaves with the page. */
export function CategorySearchBinding(): void {
  Registry.lazyPut(CategorySearchController, () => new CategorySearchController());
}
