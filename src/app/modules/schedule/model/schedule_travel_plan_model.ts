/**
 * One travel plan: the "route" object of a direction result, as a schedule
 * proposal of the chat carries it. A key of the wrong JSON kind makes
 * `fromJson` throw.
 */
import { type Json, JsonRead } from "../../../../common/json_read";
import { DrivePathType } from "./drive_path_type";

/** The cost block of a plan, a path or a step. */
export class DrivePathCostModel {
  /** Seconds. */
  duration?: string;
  tolls?: string;
  taxi_fee?: string;
  transit_fee?: string;
  /** The text form of whatever the key holds; "null" when absent. */
  toll_distance?: string;
  /** The text form of whatever the key holds; "null" when absent. */
  traffic_lights?: string;

  static fromJson(json: Json): DrivePathCostModel {
    const cost = new DrivePathCostModel();
    cost.duration = JsonRead.text(json, "duration");
    cost.tolls = JsonRead.text(json, "tolls");
    cost.taxi_fee = JsonRead.text(json, "taxi_fee");
    cost.transit_fee = JsonRead.text(json, "transit_fee");
    cost.toll_distance = JsonRead.asText(json.toll_distance);
    cost.traffic_lights = JsonRead.asText(json.traffic_lights);
    return cost;
  }
}

/** One step of a path. */
export class DrivePathStepsModel {
  instruction?: string;
  orientation?: string;
  step_distance?: string;
  cost?: DrivePathCostModel;

  static fromJson(json: Json): DrivePathStepsModel {
    const step = new DrivePathStepsModel();
    step.instruction = JsonRead.asText(json.instruction);
    step.orientation = JsonRead.asText(json.orientation);
    step.step_distance = JsonRead.asText(json.step_distance);
    step.cost = readCost(json);
    return step;
  }
}

/** One path or transit of a plan. */
export class DrivePathModel {
  /** Metres. */
  distance?: string;
  restriction?: string;
  /** Seconds. */
  duration?: string;
  cost?: DrivePathCostModel;
  steps?: DrivePathStepsModel[];

  static fromJson(json: Json): DrivePathModel {
    const path = new DrivePathModel();
    path.distance = JsonRead.text(json, "distance");
    path.restriction = JsonRead.text(json, "restriction");
    path.duration = JsonRead.text(json, "duration");
    path.cost = readCost(json);
    path.steps = JsonRead.objectList(json, "steps")?.map((step) => DrivePathStepsModel.fromJson(step));
    return path;
  }
}

export class ScheduleTravelPlanModel {
  /** Longitude and latitude joined by a comma. */
  origin?: string;
  /** Longitude and latitude joined by a comma. */
  destination?: string;
  taxi_cost?: string;
  /** Metres. */
  distance?: string;
  cost?: DrivePathCostModel;
  paths?: DrivePathModel[];
  transits?: DrivePathModel[];
  /** The travel mode; never in the route JSON, set by whoever reads the plan. */
  pathType = DrivePathType.drive;

  static fromJson(json: Json): ScheduleTravelPlanModel {
    const plan = new ScheduleTravelPlanModel();
    plan.origin = JsonRead.text(json, "origin");
    plan.destination = JsonRead.text(json, "destination");
    plan.taxi_cost = JsonRead.text(json, "taxi_cost");
    plan.distance = JsonRead.text(json, "distance");
    plan.cost = readCost(json);
    plan.paths = JsonRead.objectList(json, "paths")?.map((path) => DrivePathModel.fromJson(path));
    plan.transits = JsonRead.objectList(json, "transits")?.map((path) => DrivePathModel.fromJson(path));
    return plan;
  }
}

function readCost(json: Json): DrivePathCostModel | undefined {
  const cost = JsonRead.object(json, "cost");
  return cost ? DrivePathCostModel.fromJson(cost) : undefined;
}
