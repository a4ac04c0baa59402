/*
 * Turns the JSON content of a group-change notice into a group record and draws that record as a
 * white card. Parsing and drawing are separate steps: a caller runs the parser and hands its
 * result to the component, for which undefined is an ordinary value. The card then keeps its
 * labels and leaves the values blank, so an unreadable notice still renders.
 */
import { memo } from "react";
import { tr } from "../../../../common/translate";
import { AppColors } from "../../../../constant/app_colors";
import { r, sp, w } from "../../../../core/screen_adapt";
import { assetUrl, imageName } from "../../../../widget/custom_image_widget";
import { DashedLine } from "../../../../widget/dashed_line";
import { JsonRead } from "../../../../common/json_read";
import { ChatGroupModel } from "../../message/message_model";

/** The group a notice's content describes (an absent content reads as "{}"); none when it is no group record. */
export function groupOfNotice(content: string | undefined): ChatGroupModel | undefined {
  // Absent content decodes to an empty object and goes on to `fromJson`; only a decoded value that
  // is not an object stops at the next check.
  const decoded = JsonRead.decode(content ?? "{}");
  if (!JsonRead.isObject(decoded)) return undefined;
  // A record that `fromJson` rejects by throwing ends as undefined too, so callers have a single
  // failure value to handle.
  try {
    return ChatGroupModel.fromJson(decoded);
  } catch {
    return undefined;
  }
}

/** The notice that a group's name, description or members changed. */
export const GroupUpdateWidget = memo(function GroupUpdateWidget({ group }: { group: ChatGroupModel | undefined }) {
  // `as const` keeps "anywhere" a literal type, which the style prop needs; the value itself lets
  // a long unbroken name wrap inside the card.
  const line = { margin: `${w(6)} 0`, fontSize: sp(13), color: AppColors.grey, overflowWrap: "anywhere" } as const;
  // Added names are keyed by index plus name, so two bots with the same name still get distinct
  // keys.
  return (
    <div data-chat-cell="groupChange" style={{ padding: `0 ${w(16)}` }}>
      <div style={{ background: AppColors.white, borderRadius: r(12), padding: w(14) }}>
        <div style={{ display: "flex", alignItems: "center", gap: w(8), flexWrap: "wrap", fontSize: sp(14), color: AppColors.text, fontWeight: 500 }}>
          <img src={assetUrl(imageName("icon_chat_group_update"))} alt="" width={20} height={20} style={{ width: w(20), height: w(20) }} />
          {tr("groupUpdate")}
        </div>
        <p style={line}>{`#${tr("groupName")}: ${group?.groupName ?? ""}`}</p>
        <DashedLine dashLength={4} />
        <p style={line}>{`#${tr("groupDesc")}: ${group?.groupTopic ?? ""}`}</p>
        <DashedLine dashLength={4} />
        <div style={line}>
          {`#${tr("groupNewMembers")}: `}
          {(group?.addBotNameList ?? []).map((name, index) => (
            <div key={`${index}:${name}`}>{name}</div>
          ))}
        </div>
        <DashedLine dashLength={4} />
        <p style={line}>{`${tr("removeGroupMember")}: ${(group?.removeBotNameList ?? []).join(",")}`}</p>
      </div>
    </div>
  );
});
