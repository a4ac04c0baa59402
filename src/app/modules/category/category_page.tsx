import { observer } from "mobx-react-lite";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { useController } from "../../../core/use_controller";
import { tr } from "../../../common/translate";
import { CategoryController } from "./category_controller";

/** The discover tab: its title over the bot list's (still empty) scroll box. */
export const CategoryPage = observer(function CategoryPage() {
  const controller = useController(CategoryController);
  return (
    <AppContainerWidget
      title={tr("option")}
      leadingView={<></>}
      leadingWidth={0}
      body={<div ref={(element) => void (controller.listElement = element)} style={{ flex: 1, minHeight: 0, overflowY: "auto" }} />}
    />
  );
});
