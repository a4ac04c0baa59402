import { observer } from "mobx-react-lite";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { useController } from "../../../core/use_controller";
import { tr } from "../../../common/translate";
import { MessageController } from "./message_controller";

/** The messages tab: its title over the conversation list's (still empty) scroll box. */
export const MessagePage = observer(function MessagePage() {
  const controller = useController(MessageController);
  return (
    <AppContainerWidget
      title={tr("message")}
      leadingView={<></>}
      leadingWidth={0}
      body={<div ref={(element) => void (controller.listElement = element)} style={{ flex: 1, minHeight: 0, overflowY: "auto" }} />}
    />
  );
});
