/** The server's answer to the version check; every key may be absent. */

import { JsonRead, type Json } from "./json_read";

const { maybeInteger, maybeText } = JsonRead;

export class UpdateInfoModel {
  id: number | null = null;
  /** Edition of the record (1 overseas, 0 China). */
  outside: number | null = null;
  platform: string | null = null;
  /** 0: no update; any other value: an update exists. */
  updateType: number | null = null;
  versionCode: number | null = null;
  versionLabel: number | null = null;
  versionName: string | null = null;
  updateTitle: string | null = null;
  updateLog: string | null = null;
  /** Held as received. */
  downloadUrl: unknown = null;
  isDelete: number | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  /** 1: the update must be installed. */
  isForce: number | null = null;

  static fromJson(json: Json): UpdateInfoModel {
    const model = new UpdateInfoModel();
    model.id = maybeInteger(json.id) ?? null;
    model.outside = maybeInteger(json.outside) ?? null;
    model.platform = maybeText(json.platform) ?? null;
    model.updateType = maybeInteger(json.updateType) ?? null;
    model.versionCode = maybeInteger(json.versionCode) ?? null;
    model.versionLabel = maybeInteger(json.versionLabel) ?? null;
    model.versionName = maybeText(json.versionName) ?? null;
    model.updateTitle = maybeText(json.updateTitle) ?? null;
    model.updateLog = maybeText(json.updateLog) ?? null;
    model.downloadUrl = json.downloadUrl ?? null;
    model.isDelete = maybeInteger(json.isDelete) ?? null;
    model.addTime = maybeText(json.addTime) ?? null;
    model.updateTime = maybeText(json.updateTime) ?? null;
    model.isForce = maybeInteger(json.isForce) ?? null;
    return model;
  }

  toJson(): Json {
    return {
      id: this.id,
      outside: this.outside,
      platform: this.platform,
      updateType: this.updateType,
      versionCode: this.versionCode,
      versionLabel: this.versionLabel,
      versionName: this.versionName,
      updateTitle: this.updateTitle,
      updateLog: this.updateLog,
      downloadUrl: this.downloadUrl,
      isDelete: this.isDelete,
      addTime: this.addTime,
      updateTime: this.updateTime,
      isForce: this.isForce,
    };
  }

  /** The server reports a newer version. */
  get hasUpdate(): boolean {
    return this.updateType !== null && this.updateType !== 0;
  }

  /** A newer version exists and must be installed. */
  get mustUpdate(): boolean {
    return this.hasUpdate && this.isForce === 1;
  }
}
