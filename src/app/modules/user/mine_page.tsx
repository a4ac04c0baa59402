import { observer } from "mobx-react-lite";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { useController } from "../../../core/use_controller";
import { tr } from "../../../common/translate";
import { MineController } from "./mine_controller";

/** The "myself" tab: its title; the profile comes with its feature. */
export const MinePage = observer(function MinePage() {
  const controller = useController(MineController);
  void controller.revision;
  return <AppContainerWidget title={tr("myself")} leadingView={<></>} leadingWidth={0} body={<div />} />;
});
