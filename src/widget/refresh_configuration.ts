/**
 * Defaults of every refreshable list: the pull-to-refresh header and the
 * load-more footer, with their texts by state (translation keys).
 */
import { tr } from "../common/translate";
import { AppColors } from "../constant/app_colors";

export type RefreshHeaderState = "idle" | "release" | "refreshing" | "completed" | "failed";
export type LoadFooterState = "idle" | "loading" | "failed" | "canLoading" | "noMore";

const headerKeys: Record<RefreshHeaderState, string> = {
  idle: "pullRefresh",
  release: "looseRefresh",
  refreshing: "refreshing",
  completed: "refreshSuccess",
  failed: "refreshError",
};

const footerKeys: Record<LoadFooterState, string> = {
  idle: "loadStatusIdle",
  loading: "loadStatusLoading",
  failed: "loadStatusFailed",
  canLoading: "loadStatusCanLoading",
  noMore: "loadStatusDone",
};

export const RefreshConfiguration = {
  header: {
    height: 60,
    iconSpacing: 15,
    textColor: AppColors.text,
    /** How long the completed or failed state stays. */
    completeDurationMs: 600,
    text: (state: RefreshHeaderState): string => tr(headerKeys[state]),
  },
  footer: {
    height: 60,
    textHeight: 55,
    textColor: AppColors.text,
    /** Loading more may still be triggered after a list reported no more data. */
    enableLoadingWhenNoData: true,
    text: (state: LoadFooterState): string => tr(footerKeys[state]),
  },
};
