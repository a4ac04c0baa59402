// What the version check answers for each mode of the stand-in
// (`ServerState.appVersionMode`): nothing new, an update offered, or an
// update that must be installed.

import type { AppVersionMode } from "../server_state";
import type { SeedJson } from "./chat";

const UPDATE_RECORD: SeedJson = {
  id: 7,
  outside: 1,
  platform: "android",
  updateType: 1,
  versionCode: 200,
  versionLabel: 200,
  versionName: "2.0.0",
  updateTitle: "Version 2.0.0",
  updateLog: "Faster answers.\nNew bots in the catalogue.",
  downloadUrl: null,
  isDelete: 0,
  addTime: "2026-12-01 08:00:00",
  updateTime: "2026-12-01 08:00:00",
  isForce: 0,
};

export const APP_VERSION_ANSWERS: Readonly<Record<AppVersionMode, SeedJson>> = {
  none: { ...UPDATE_RECORD, updateType: 0, isForce: 0 },
  optional: UPDATE_RECORD,
  forced: { ...UPDATE_RECORD, isForce: 1 },
};
