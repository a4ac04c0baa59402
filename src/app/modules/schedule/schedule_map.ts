import { MapLauncherTools, MapType, type MapCoords } from "../../../tools/map_launcher_tools";
import { DrivePathType } from "./model/drive_path_type";

/** "lng,lat" as coordinates; none when it has fewer than two parts or either is no number. */
export function coordsOf(text: string | undefined): MapCoords | undefined {
  if (text === undefined || text === "") return undefined;
  const parts = text.split(",");
  if (parts.length < 2) return undefined;
  const [longitude, latitude] = [parts[0]!, parts[1]!].map((part) => (part.trim() === "" ? Number.NaN : Number(part)));
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude: longitude!, latitude: latitude! } : undefined;
}

/** The map's travel mode of a plan's mode: walking, bicycling, transit, else driving. */
export function mapTypeOf(pathType: DrivePathType): MapType {
  if (pathType === DrivePathType.walk) return MapType.walking;
  if (pathType === DrivePathType.bike) return MapType.bicycling;
  if (pathType === DrivePathType.bus) return MapType.transit;
  return MapType.driving;
}

/** Opens the route between two "lng,lat" places in a map app; nothing opens without usable coordinates. */
export async function launchRoute({
  origin,
  destination,
  pathType,
  originTitle,
  destinationTitle,
}: {
  origin?: string;
  destination?: string;
  pathType: DrivePathType;
  originTitle?: string;
  destinationTitle?: string;
}): Promise<void> {
  const from = coordsOf(origin);
  const to = coordsOf(destination);
  if (!from || !to) return;
  await MapLauncherTools.launcherMap({ destination: to, destinationTitle, mode: mapTypeOf(pathType), origin: from, originTitle });
}
