import { Registry } from "../../../core/registry";
import { MainController } from "./main_controller";
import { CategoryController } from "../category/category_controller";
import { MessageController } from "../message/message_controller";
import { HomeController } from "../home/home_controller";
import { CommunityController } from "../community/community_controller";
import { MineController } from "../user/mine_controller";

/** The main view's controller on first use; the tab controllers and the home cards' at once. All live as long as the main view. */
export function MainBinding(): void {
  Registry.lazyPut(MainController, () => new MainController());
  Registry.put(new CategoryController());
  Registry.put(new MessageController());
  Registry.put(new HomeController());
  Registry.put(new CommunityController([]));
  Registry.put(new MineController());
}
