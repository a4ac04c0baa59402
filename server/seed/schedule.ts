// Schedule data of the stand-in: each account's schedules (made afresh after
// a reset, like the chat record), the places the map tips are drawn from, and
// the four travel plans of a route between two points.

import type { SeedJson } from "./chat";
import type { StandInUser } from "./users";

/** A schedule as the server keeps it. */
export interface StoredSchedule {
  id: string;
  userId: string;
  eventName: string | null;
  eventNotes: string | null;
  /** Seconds since the epoch. */
  eventTime: number;
  remindType: number | null;
  topic: string | null;
  addToCalendar: string | null;
  isRead: number;
  origin: string | null;
  originShort: string | null;
  originNsew: string | null;
  destination: string | null;
  destinationShort: string | null;
  destinationNsew: string | null;
}

export interface ScheduleRecord {
  schedules: StoredSchedule[];
  nextId: number;
}

const records = new WeakMap<StandInUser, ScheduleRecord>();

/** The account's schedules; a new account starts with none. */
export function scheduleRecordOf(user: StandInUser): ScheduleRecord {
  let record = records.get(user);
  if (!record) {
    record = { schedules: [], nextId: 5001 };
    records.set(user, record);
  }
  return record;
}

/** A place the tips are drawn from: its name, district and address, and where it lies from the asked position (degrees). */
interface SeedPlace {
  name: string;
  district: string;
  address: string;
  dLng: number;
  dLat: number;
}

/** Places around any position: the tips for a keyword are those whose name holds it, then the rest. */
const SEED_PLACES: readonly SeedPlace[] = [
  { name: "City Dental Clinic", district: "Central District", address: "12 Harbour Road", dLng: 0.012, dLat: 0.004 },
  { name: "City Library", district: "Central District", address: "3 Garden Street", dLng: -0.006, dLat: 0.009 },
  { name: "Central Station", district: "Central District", address: "1 Station Square", dLng: 0.003, dLat: -0.011 },
  { name: "Riverside Park", district: "West District", address: "88 River Walk", dLng: -0.021, dLat: -0.004 },
  { name: "Airport Terminal 2", district: "East District", address: "Airport Road", dLng: 0.18, dLat: 0.07 },
];

/** Where tips lie when the request names no position. */
export const DEFAULT_POSITION = { lng: 113.264385, lat: 23.129112 };

/** A position text "lng,lat", or none. */
export function parsePosition(text: unknown): { lng: number; lat: number } | undefined {
  if (typeof text !== "string") return undefined;
  const [lng, lat] = text.split(",").map((part) => Number(part.trim()));
  return Number.isFinite(lng) && Number.isFinite(lat) && text.split(",").length === 2 ? { lng: lng!, lat: lat! } : undefined;
}

const coordinate = (value: number): string => value.toFixed(6);

/** The tips for `keywords` near `position`: matching names first; every tip lies near the position. */
export function inputTips(keywords: string, position: { lng: number; lat: number }): SeedJson[] {
  const word = keywords.trim().toLowerCase();
  if (word === "") return [];
  const matching = SEED_PLACES.filter((place) => place.name.toLowerCase().includes(word));
  const places = matching.length > 0 ? matching : SEED_PLACES.map((place) => ({ ...place, name: `${keywords.trim()} ${place.name}` }));
  return places.map((place, index) => ({
    id: `tip-${index}`,
    name: place.name,
    district: place.district,
    adcode: "440100",
    city: "[]",
    address: place.address,
    location: `${coordinate(position.lng + place.dLng)},${coordinate(position.lat + place.dLat)}`,
  }));
}

/** Metres between two positions, on a sphere. */
function metresBetween(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** The four travel plans of a route, keyed by mode code as the map service answers: drive "0", walk "1", bike "2", bus "3". */
export function directions(origin: string, destination: string): SeedJson {
  const from = parsePosition(origin);
  const to = parsePosition(destination);
  if (!from || !to) return {};
  const metres = Math.max(50, Math.round(metresBetween(from, to) * 1.3));
  const seconds = (metresPerSecond: number) => String(Math.round(metres / metresPerSecond) + 60);
  const step = { instruction: "Head north", orientation: "north", road_name: "Harbour Road", step_distance: String(metres) };
  const route = (extra: SeedJson) => ({ origin, destination, taxi_cost: String(Math.round(10 + metres / 500)), distance: String(metres), ...extra });
  return {
    "0": {
      route: route({
        paths: [
          { distance: String(metres), restriction: "0", cost: { duration: seconds(10), tolls: "0", toll_distance: "0", traffic_lights: "7" }, steps: [step] },
        ],
      }),
    },
    "1": { route: route({ paths: [{ distance: String(metres), cost: { duration: seconds(1.3) }, steps: [step] }] }) },
    "2": { route: route({ paths: [{ distance: String(metres), duration: seconds(4), steps: [step] }] }) },
    "3": { route: route({ transits: [{ distance: String(metres), cost: { duration: seconds(6), transit_fee: "2.0" } }] }) },
  };
}
