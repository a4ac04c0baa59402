import type { LocationModel } from "../../../../manager/location_manager";
import { SchedulePoiLocationModel } from "./schedule_poi_location_model";

/**
 * What a place from a fix shows when the fix brings no address: the
 * platform's location gives coordinates only.
 */
export const MY_POSITION_TEXT = "我的位置";

const isCoordinate = (text: string): boolean => text.trim() !== "" && Number.isFinite(Number(text));

/**
 * The origin of a location fix: the fix's address, or "我的位置" when it has
 * none, at its longitude and latitude; none for a fix without usable
 * coordinates.
 */
export function originFromFix(fix: LocationModel): SchedulePoiLocationModel | undefined {
  if (!isCoordinate(fix.latitude) || !isCoordinate(fix.longitude)) return undefined;
  const address = fix.address !== null && fix.address.trim() !== "" ? fix.address : MY_POSITION_TEXT;
  return new SchedulePoiLocationModel({ name: address, address, displayText: address, location: `${fix.longitude},${fix.latitude}` });
}
