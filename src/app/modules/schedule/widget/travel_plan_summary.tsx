/** What a travel plan's row and a trip card show of a plan: its mode, then duration, distance, fare and traffic lights. */
import type { CSSProperties } from "react";
import { sp, w } from "../../../../core/screen_adapt";
import { assetUrl, imageName } from "../../../../widget/custom_image_widget";
import { DrivePathType } from "../model/drive_path_type";
import type { ScheduleTravelPlanModel } from "../model/schedule_travel_plan_model";

const MODE_NAMES = new Map<DrivePathType, string>([
  [DrivePathType.drive, "驾车"],
  [DrivePathType.walk, "步行"],
  [DrivePathType.bike, "骑行"],
  [DrivePathType.bus, "公交"],
]);

/** The mode's name: "驾车", "步行", "骑行" or "公交". */
export function modeName(pathType: DrivePathType): string {
  return MODE_NAMES.get(pathType) ?? "";
}

/** The parts of a plan's line, derived in one place: empty parts are left out. */
export function planFacts(plan: ScheduleTravelPlanModel): { time: string; distance: string; fare?: string; trafficLights?: string } {
  const money = plan.getMoney();
  return {
    time: plan.getTime(),
    distance: plan.getDistance(),
    fare: plan.pathType === DrivePathType.bus && money !== "" ? money : undefined,
    trafficLights: plan.pathType === DrivePathType.drive ? (plan.paths?.[0]?.cost?.traffic_lights ?? "") : undefined,
  };
}

function Bar({ color }: { color: string }) {
  return <span aria-hidden style={{ width: 1, height: sp(10), background: color, display: "inline-block", opacity: 0.5 }} />;
}

/** The line under a plan's mode: "1小时5分 | 2.50 公里 | ¥2.0" or with the traffic lights of a drive. */
export function PlanFactsLine({ plan, color }: { plan: ScheduleTravelPlanModel; color: string }) {
  const facts = planFacts(plan);
  const style: CSSProperties = { display: "flex", flexWrap: "wrap", alignItems: "center", gap: w(6), fontSize: sp(12), color };
  return (
    <span style={style} data-plan-facts>
      {facts.time !== "" && <span>{facts.time}</span>}
      {facts.time !== "" && <Bar color={color} />}
      <span>{facts.distance}</span>
      {facts.fare !== undefined && (
        <>
          <Bar color={color} />
          <span data-plan-fare>¥{facts.fare}</span>
        </>
      )}
      {facts.trafficLights !== undefined && (
        <>
          <Bar color={color} />
          <span data-plan-lights style={{ display: "inline-flex", alignItems: "center", gap: w(2) }}>
            <img src={assetUrl(imageName("icon_red_light"))} alt="红绿灯" width={14} height={14} style={{ width: w(14), height: w(14) }} />
            {facts.trafficLights}
          </span>
        </>
      )}
    </span>
  );
}
