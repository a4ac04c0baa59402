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
  /** The text form of whatever the key holds; none when absent. */
  toll_distance?: string;
  /** The text form of whatever the key holds; none when absent. */
  traffic_lights?: string;

  static fromJson(json: Json): DrivePathCostModel {
    const cost = new DrivePathCostModel();
    cost.duration = JsonRead.text(json, "duration");
    cost.tolls = JsonRead.text(json, "tolls");
    cost.taxi_fee = JsonRead.text(json, "taxi_fee");
    cost.transit_fee = JsonRead.text(json, "transit_fee");
    cost.toll_distance = JsonRead.textForm(json.toll_distance);
    cost.traffic_lights = JsonRead.textForm(json.traffic_lights);
    return cost;
  }

  toJson(): Json {
    return {
      duration: this.duration ?? null,
      tolls: this.tolls ?? null,
      taxi_fee: this.taxi_fee ?? null,
      toll_distance: this.toll_distance ?? null,
      traffic_lights: this.traffic_lights ?? null,
    };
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

  toJson(): Json {
    return {
      instruction: this.instruction ?? null,
      orientation: this.orientation ?? null,
      step_distance: this.step_distance ?? null,
      cost: this.cost?.toJson() ?? null,
    };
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

  toJson(): Json {
    return {
      distance: this.distance ?? null,
      restriction: this.restriction ?? null,
      cost: this.cost?.toJson() ?? null,
      steps: this.steps?.map((step) => step.toJson()) ?? null,
    };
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
  /** The plan the travel options mark as chosen. */
  selected = false;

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

  /** The route JSON again; transits, path durations and transit fees are not kept. */
  toJson(): Json {
    return {
      origin: this.origin ?? null,
      destination: this.destination ?? null,
      taxi_cost: this.taxi_cost ?? null,
      distance: this.distance ?? null,
      cost: this.cost?.toJson() ?? null,
      paths: this.paths?.map((path) => path.toJson()) ?? null,
    };
  }

  /** The path a text reads: the first transit for the bus, else the first path; none for an absent or empty list. */
  private firstPath(): DrivePathModel | undefined {
    return (this.pathType === DrivePathType.bus ? this.transits : this.paths)?.[0];
  }

  /** The fare: tolls for drive, walk and bike, the transit fee for the bus; "" when absent. */
  getMoney(): string {
    const cost = this.firstPath()?.cost;
    return (this.pathType === DrivePathType.bus ? cost?.transit_fee : cost?.tolls) ?? "";
  }

  /** The duration as hours and minutes ("1小时5分"), minutes ("5分钟"), or below a minute the duration text itself. */
  getTime(): string {
    const path = this.firstPath();
    const text = (this.pathType === DrivePathType.bike ? path?.duration : path?.cost?.duration) ?? "";
    const parsed = /^[-+]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
    const hours = Math.trunc(parsed / 3600);
    const minutes = Math.trunc((((parsed % 3600) + 3600) % 3600) / 60);
    if (hours >= 1) return `${hours}小时${minutes}分`;
    if (minutes >= 1) return `${minutes}分钟`;
    return text;
  }

  /** The distance in metres below 1000 ("850 米"), else in kilometres with two decimals ("2.50 公里"). */
  getDistance(): string {
    const text = this.firstPath()?.distance ?? "";
    const parsed = text.trim() === "" ? 0 : Number(text);
    const metres = Number.isFinite(parsed) ? parsed : 0;
    if (metres < 1000) return `${Math.round(metres)} 米`;
    return `${(metres / 1000).toFixed(2)} 公里`;
  }
}

function readCost(json: Json): DrivePathCostModel | undefined {
  const cost = JsonRead.object(json, "cost");
  return cost ? DrivePathCostModel.fromJson(cost) : undefined;
}
