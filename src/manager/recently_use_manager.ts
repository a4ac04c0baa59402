/**
 * The app's offline copies, kept in the preference store: the conversation
 * list and the last messages of each conversation (per user), the home
 * cards and the schedule calendar. Readers pass the record's JSON reader;
 * an absent key reads as an empty list.
 */
import { debugPrint } from "../common/debug";
import { PreferencesUtils } from "../plugin/preferences/preferences_utils";
import { PreferenceKeys } from "../constant/preference_keys";
import { UserInfoManager } from "./user_info_manager";

export type JsonMap = Record<string, unknown>;
export type FromJson<T> = (json: JsonMap) => T;

/**
 * The list under `key`, each element through its reader. A malformed
 * element (not an object, or one its reader refuses) is skipped, so one bad
 * row never hides the rest; a stored value that is no list fails the read.
 */
async function readList<T>(key: string, fromJson: FromJson<T>): Promise<T[]> {
  const stored = await PreferencesUtils.getJSON<unknown>(key);
  if (stored === null) return [];
  if (!Array.isArray(stored)) throw new Error(`${key} does not hold a list`);
  const rows: T[] = [];
  stored.forEach((element: unknown, index) => {
    try {
      if (element === null || typeof element !== "object" || Array.isArray(element)) throw new TypeError("not an object");
      rows.push(fromJson(element as JsonMap));
    } catch (error) {
      debugPrint("跳过无法读取的缓存记录", key, index, error instanceof Error ? error.message : "");
    }
  });
  return rows;
}

export class RecentlyUseManager {
  private static instance?: RecentlyUseManager;

  static getInstance(): RecentlyUseManager {
    return (RecentlyUseManager.instance ??= new RecentlyUseManager());
  }

  /** The user id text of the cache keys; "null" when no user is known. */
  private get userKey(): string {
    return String(UserInfoManager.getInstance().userId);
  }

  chatMessageKey(): string {
    return `${PreferenceKeys.chatMessage}_${this.userKey}`;
  }

  chatWithDrawKey(id: string | number): string {
    return `${PreferenceKeys.chatWithDraw}_${this.userKey}_${id}`;
  }

  getChatMessageData<T>(fromJson: FromJson<T>): Promise<T[]> {
    return readList(this.chatMessageKey(), fromJson);
  }

  setChatMessageData(rows: readonly unknown[]): Promise<void> {
    return PreferencesUtils.setJSON(this.chatMessageKey(), rows);
  }

  getChatWithDrawMessageData<T>(id: string | number, fromJson: FromJson<T>): Promise<T[]> {
    return readList(this.chatWithDrawKey(id), fromJson);
  }

  setChatWithDrawMessageData(messages: readonly unknown[], id: string | number): Promise<void> {
    return PreferencesUtils.setJSON(this.chatWithDrawKey(id), messages);
  }

  /** The cards exactly as the card request returned them; empty when none are stored. */
  getHomeData<T>(fromJson: FromJson<T>): Promise<T[]> {
    return readList(PreferenceKeys.homeData, fromJson);
  }

  setHomeData(cards: readonly unknown[]): Promise<void> {
    return PreferencesUtils.setJSON(PreferenceKeys.homeData, cards);
  }

  getScheduleCalendarData<T>(fromJson: FromJson<T>): Promise<T[]> {
    return readList(PreferenceKeys.scheduleCalendar, fromJson);
  }

  setScheduleCalendarData(entries: readonly unknown[]): Promise<void> {
    return PreferencesUtils.setJSON(PreferenceKeys.scheduleCalendar, entries);
  }
}
