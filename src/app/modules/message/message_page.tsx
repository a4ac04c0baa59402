/*
 * Draws the conversation list and turns gestures on it into calls on the controller, which holds
 * the rows, the paging flags and the scroll element. A tap goes through openConversation, which
 * builds the draw page's configuration from the row; a long press goes through onLongPress, which
 * asks before deleting. Rows are plain objects changed in place, so a change shows only after the
 * controller's update(), whose revision the page reads while rendering. Pulling down reloads the
 * list and reaching its end loads more, and both indicators wait for the controller's promise.
 */
import { IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonRefresher, IonRefresherContent } from "../../../widget/ionic_react";
import { observer } from "mobx-react-lite";
import { TextModelList } from "../../../common/text_model_list";
import { tr } from "../../../common/translate";
import { AppColors } from "../../../constant/app_colors";
import { sp, w } from "../../../core/screen_adapt";
import { useController } from "../../../core/use_controller";
import { DialogUtils } from "../../../tools/dialog_utils";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { CustomImageWidget, imageName } from "../../../widget/custom_image_widget";
import { NoNetworkWidget } from "../../../widget/no_network_widget";
import { RefreshConfiguration } from "../../../widget/refresh_configuration";
import { RoutesUtil } from "../../routes/routes_util";
import { ChatType } from "../../../common/chat_status";
import { DrawConfigModel } from "../draw/model/draw_config_model";
import { MessageController } from "./message_controller";
import type { MessageModel } from "./message_model";
import { MessageItemWidget } from "./view/message_item_widget";
import { AppFontSizes } from "../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../constant/app_box_styles";

/** Opens a row's conversation: a group's chat, or the bot's page by its kind. */
export function openConversation(row: MessageModel): void {
  const partner = row.partnerModel;
  // A group row has no single bot to open, so a new TextModelList stands in that carries just the
  // groupChat type, and the group itself travels as chatGroupModel. This branch must come first,
  // since the check below would drop a row without textModelInfo.
  if (partner?.category === 2) {
    const bot = new TextModelList();
    bot.type = ChatType.groupChat;
    void RoutesUtil.jumpPage({ configModel: new DrawConfigModel({ bot, chatGroupModel: partner.chatGroup }) });
    return;
  }
  const bot = partner?.textModelInfo;
  // A row with neither a group nor a bot, such as a card without a partner, opens nothing when
  // tapped.
  if (!bot) return;
  // The count is kept on the partner, while the configuration below carries only the bot, so it
  // has to be copied over before the jump.
  bot.unreadCount = partner.unreadCount;
  void RoutesUtil.jumpPage({ configModel: new DrawConfigModel({ bot }) });
}

/** The delete sheet of a row; the row is highlighted while it is open. */
async function onLongPress(controller: MessageController, row: MessageModel): Promise<void> {
  // The flag is set on the row itself, so update() is needed to show it, here and again after the
  // sheet.
  row.isHighlighted = true;
  controller.update();
  // Index 0 is delete, the one action in the list; another index leaves the conversation alone.
  // The deletion is started but not awaited, so the highlight goes once the sheet's promise
  // settles, even if the request is still running.
  await DialogUtils.showActionSheet(tr("cancel"), (index) => index === 0 && void controller.partnerDelete(row), [tr("delete")], tr("deleteCurrentChat"));
  row.isHighlighted = false;
  controller.update();
}

/** The messages tab: the conversations with their unread counts, pinned cards first. */
export const MessagePage = observer(function MessagePage() {
  const controller = useController(MessageController);
  // Reading the revision inside the observer is what subscribes the page to update(). The value
  // itself is not used, but without this read the row highlight would not be redrawn.
  void controller.revision;
  void controller.revisionOf("createGroup");
  // Rows without a partner share the start "card-" in their key below, so the index at its end
  // keeps the keys unique.
  const rows = controller.messageList;
  // With no right to create a group this is null, and the actions list below stays empty instead
  // of holding an empty slot.
  const groupButton = controller.canCreateGroup ? (
    <div
      key="group"
      role="button"
      aria-label={tr("editGroupChat")}
      data-testid="create-group"
      onClick={() => controller.createChatGroup()}
      style={{ width: w(65), height: w(50), ...AppBoxStyles.center }}
    >
      <CustomImageWidget source={imageName("icon_chat_group")} width={w(24)} height={w(24)} />
    </div>
  ) : null;
  // The no-network view replaces the list only when loading failed and there is nothing to show.
  // If 20 rows are already there and a later load fails, they stay on screen.
  return (
    <AppContainerWidget
      title={tr("all")}
      centerTitle={false}
      titleStyle={{ fontSize: sp(AppFontSizes.heading), fontWeight: 500, color: AppColors.text }}
      leadingView={<></>}
      leadingWidth={0}
      actions={groupButton ? [groupButton] : []}
      body={
        controller.isLoadFailed && rows.length === 0 ? (
          <NoNetworkWidget onRetry={() => void controller.onRefresh({ showLoading: true })} />
        ) : (
          <IonContent ref={(element) => void (controller.listElement = element)} style={{ flex: 1 }}>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(event) => {
                // The refresher keeps spinning until complete() is called, so it is called in
                // finally, after success and failure alike.
                void controller.onRefresh().finally(() => event.detail.complete());
              }}
            >
              <IonRefresherContent pullingText={RefreshConfiguration.header.text("idle")} refreshingText={RefreshConfiguration.header.text("refreshing")} />
            </IonRefresher>
            <div data-testid="message-list">
              {rows.map((row, index) => (
                <MessageItemWidget
                  key={`${row.partnerModel?.id ?? "card"}-${row.partnerModel?.textModelInfo?.textModelId ?? ""}-${index}`}
                  row={row}
                  isMine={controller.isMyBot(row.partnerModel?.textModelInfo)}
                  onTap={() => openConversation(row)}
                  onLongPress={() => void onLongPress(controller, row)}
                />
              ))}
            </div>
            <IonInfiniteScroll
              disabled={!controller.hasMore}
              onIonInfinite={(event) => {
                // Here complete() belongs to the infinite scroll element, the event's target, not
                // to the event's detail as in the refresher. Without it the element would stay in
                // its loading state and ask for no further page.
                void controller.onLoading().finally(() => void event.target.complete());
              }}
            >
              <IonInfiniteScrollContent loadingText={RefreshConfiguration.footer.text("loading")} />
            </IonInfiniteScroll>
          </IonContent>
        )
      }
    />
  );
});
