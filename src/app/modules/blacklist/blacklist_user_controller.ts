import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { Controller } from "../../../core/controller";
import type { BlackUserModel } from "./model/black_user_model";
import { BlacklistServices } from "./service/blacklist_services";

/** The blacklist page: the users the signed-in user blacklisted, loaded afresh at every open. */
export class BlacklistUserController extends Controller {
  list: BlackUserModel[] = [];
  loaded = false;
  /** The last query failed: the page offers to try again rather than reading as an empty blacklist. */
  loadFailed = false;

  constructor() {
    super();
    makeObservable(this, { list: observableShallow, loaded: observable, loadFailed: observable });
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const answer = await BlacklistServices.blacklistQuery();
    runInAction(() => {
      this.loadFailed = answer === null;
      if (answer !== null) this.list = answer;
      this.loaded = true;
    });
  }

  /** Removes the user from the blacklist; on success every row of that user goes. */
  async blacklistRemove(userId: number): Promise<void> {
    if (!(await BlacklistServices.blacklistRemove(userId))) return;
    runInAction(() => (this.list = this.list.filter((user) => user.userId !== userId)));
  }
}
