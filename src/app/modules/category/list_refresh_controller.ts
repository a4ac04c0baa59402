/*
 * Keeps the observable state of a list's refresh header and load-more footer, which move
 * independently of each other. A refresh goes from "refreshing" through a short "completed" back
 * to "idle", whereas loading more returns straight to "idle". The methods only set these states;
 * fetching the data is up to the caller.
 */
import { action, makeObservable, observable } from "mobx";
import type { LoadFooterState, RefreshHeaderState } from "../../../widget/refresh_configuration";

/** The state of one pull-to-refresh list: its header and its load-more footer. */
export class ListRefreshController {
  headerState: RefreshHeaderState = "idle";
  footerState: LoadFooterState = "idle";

  constructor() {
    makeObservable(this, {
      headerState: observable,
      footerState: observable,
      requestRefresh: action,
      refreshCompleted: action,
      resetNoData: action,
      requestLoading: action,
      loadComplete: action,
    });
  }

  get isRefreshing(): boolean {
    return this.headerState === "refreshing";
  }

  get isLoading(): boolean {
    return this.footerState === "loading";
  }

  requestRefresh(): void {
    this.headerState = "refreshing";
  }

  refreshCompleted(): void {
    this.headerState = "completed";
    // The callback runs after `refreshCompleted` has ended, so it needs an action of its own. It
    // checks the state first: a refresh begun within the 600 ms stays "refreshing".
    setTimeout(
      action(() => this.headerState === "completed" && (this.headerState = "idle")),
      600,
    );
  }

  resetNoData(): void {
    this.footerState = "idle";
  }

  requestLoading(): void {
    this.footerState = "loading";
  }

  loadComplete(): void {
    this.footerState = "idle";
  }
}
