/**
 * The signed-in user. The access token itself stays in the preference
 * "accessToken"; this holds what the pages show and the caches key by.
 */
import { makeObservable, observable, runInAction } from "mobx";

export class UserInfoManager {
  private static instance?: UserInfoManager;

  /** The user's id in decimal, when known. */
  userId: string | null = null;

  private constructor() {
    makeObservable(this, { userId: observable });
  }

  static getInstance(): UserInfoManager {
    return (UserInfoManager.instance ??= new UserInfoManager());
  }

  setUserId(id: string | number | null): void {
    runInAction(() => (this.userId = id === null ? null : String(id)));
  }
}
