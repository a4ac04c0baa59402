import { observer } from "mobx-react-lite";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { useController } from "../../../core/use_controller";
import { tr } from "../../../common/translate";
import { CommunityController } from "./community_controller";

/** The community tab: its title over the feed's (still empty) scroll box. */
export const CommunityView = observer(function CommunityView() {
  const controller = useController(CommunityController);
  return (
    <AppContainerWidget
      title={tr("community")}
      leadingView={<></>}
      leadingWidth={0}
      body={<div ref={(element) => void (controller.listElement = element)} style={{ flex: 1, minHeight: 0, overflowY: "auto" }} />}
    />
  );
});
