/*
 * Joins a schedule controller to the chat widget: bot and recording state go down as props, while
 * presses and taps go back as controller calls.
 */
import { observer } from "mobx-react-lite";
import { BOTTOM_CHAT_WIDGET_ID, type ScheduleMainControllerMixin } from "../schedule_main_controller_mixin";
import { ScheduleChatWidget } from "./schedule_chat_widget";

/** The hold-to-talk bar of a schedule page, redrawn by its own id. */
export const ScheduleTalkBar = observer(function ScheduleTalkBar({ controller }: { controller: ScheduleMainControllerMixin }) {
  // Called for the read alone, which ties this render to the id's revision.
  controller.revisionOf(BOTTOM_CHAT_WIDGET_ID);
  return (
    <ScheduleChatWidget
      bot={controller.botModel}
      isRecognizing={controller.isRecognizing}
      isRecording={controller.isRecording}
      onLongPressStart={() => void controller.bottomChatWidgetOnLongPressStart()}
      onLongPressEnd={(send) => void controller.bottomChatWidgetOnLongPressEnd(send)}
      onTap={() => controller.jumpToChat()}
    />
  );
});
