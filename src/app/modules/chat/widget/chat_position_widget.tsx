/*
 * Draws a planned trip as a card and reports its two buttons through callbacks; it holds no state.
 * The trip and its plan are both optional, and whatever is missing leaves its text empty while the
 * rest of the card stays. An expired trip is blocked twice: the buttons are disabled, and a veil
 * over the whole card stops clicks from reaching handlers further out.
 */
import { memo } from "react";
import { AppColors } from "../../../../constant/app_colors";
import { ScheduleColors } from "../../../../constant/schedule_colors";
import { r, sp, w } from "../../../../core/screen_adapt";
import { assetUrl, imageName } from "../../../../widget/custom_image_widget";
import { linearGradientCss } from "../../../../widget/gradient_widget";
import { PlanFactsLine, modeName } from "../../schedule/widget/travel_plan_summary";
import { PlaceDot } from "../../schedule/widget/schedule_sheet_parts";
import type { ChatModel } from "../model/chat_model";

export interface ChatPositionWidgetProps {
  /**
   * Compared by reference by `memo`: a changed message must arrive as a new object, because a
   * field altered in place does not redraw the card.
   */
  message: ChatModel;
  /** The trip's time has passed: the card is dimmed and takes no tap. */
  expired: boolean;
  /**
   * Also compared by reference, like `onNavigate`; a function created anew on each parent render
   * makes `memo` redraw the card every time.
   */
  onMorePlans: () => void;
  onNavigate: () => void;
}

/**
 * Shared by both buttons. `flex: 1` with `minWidth: 0` splits the row evenly and lets a long label
 * shrink to an ellipsis instead of pushing the other button out. The radius 17 is half the height
 * 34, which rounds the ends fully. `as const` keeps the literal types that the style prop demands.
 */
const pill = {
  flex: 1,
  minWidth: 0,
  height: w(34),
  borderRadius: r(17),
  fontSize: sp(13),
  fontFamily: "inherit",
  cursor: "pointer",
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
} as const;

/** A trip the schedule bot planned: departure, the two places, the route with its facts, and two controls. */
export const ChatPositionWidget = memo(function ChatPositionWidget({ message, expired, onMorePlans, onNavigate }: ChatPositionWidgetProps) {
  const trip = message.scheduleTravelPlanModel;
  // Without a plan the route kind is an empty line and the facts line is not drawn at all.
  const plan = trip?.travelPlan;
  // A plain function called during render, not a component. An undefined place gives an empty
  // span, so its dot keeps its row, and a long name without spaces may break anywhere.
  const place = (text: string | undefined) => <span style={{ fontSize: sp(14), color: AppColors.text, overflowWrap: "anywhere" }}>{text ?? ""}</span>;
  // `expired || undefined` removes the attribute when false; React would otherwise write
  // `data-expired="false"`, which a `[data-expired]` selector also matches.
  return (
    <div data-chat-cell="position" data-expired={expired || undefined} style={{ padding: `0 ${w(60)} 0 ${w(16)}` }}>
      <div style={{ position: "relative", background: AppColors.white, borderRadius: r(12), padding: w(14), overflow: "hidden" }}>
        <p style={{ margin: `0 0 ${w(8)}`, fontSize: sp(12), color: ScheduleColors.rowLabel }}>{trip ? trip.getOutTime() : ""}</p>
        <div style={{ background: ScheduleColors.fieldBox, borderRadius: r(8), padding: `${w(6)} ${w(10)}`, marginBottom: w(10) }}>
          <div style={{ display: "flex", alignItems: "center", gap: w(8), padding: `${w(4)} 0` }}>
            <PlaceDot color={ScheduleColors.originDot} />
            {place(trip?.originShort)}
          </div>
          <div style={{ height: 1, background: AppColors.divider, marginInlineStart: w(16) }} />
          <div style={{ display: "flex", alignItems: "center", gap: w(8), padding: `${w(4)} 0` }}>
            <PlaceDot color={ScheduleColors.destinationDot} />
            {place(trip?.destinationShort)}
          </div>
        </div>
        <div style={{ fontSize: sp(14), fontWeight: 600, color: ScheduleColors.routeKind, marginBottom: w(4) }}>{plan ? modeName(plan.pathType) : ""}</div>
        {plan && <PlanFactsLine plan={plan} color={AppColors.grey} />}
        <div style={{ display: "flex", gap: w(10), marginTop: w(12) }}>
          <button
            type="button"
            disabled={expired}
            onClick={onMorePlans}
            style={{ ...pill, background: AppColors.white, border: `1px solid ${ScheduleColors.routeKind}`, color: ScheduleColors.routeKind }}
          >
            更多方案
          </button>
          <button
            type="button"
            disabled={expired}
            onClick={onNavigate}
            style={{ ...pill, border: "none", color: AppColors.white, backgroundImage: linearGradientCss({ colors: ScheduleColors.navigateGradient }) }}
          >
            开始导航
          </button>
        </div>
        {expired && (
          <div
            data-testid="trip-expired"
            onClickCapture={(event) => event.stopPropagation()}
            style={{ position: "absolute", inset: 0, background: ScheduleColors.expiredVeil, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <img src={assetUrl(imageName("icon_schedule_expired"))} alt="日程已过期" width={64} height={64} style={{ width: w(64), height: w(64) }} />
          </div>
        )}
      </div>
    </div>
  );
});
