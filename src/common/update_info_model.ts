/** The server's answer to the version check; every key may be absent. */

type Json = Record<string, unknown>;

const int = (value: unknown): number | null => (typeof value === "number" && Number.isInteger(value) ? value : null);
const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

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
    model.id = int(json.id);
    model.outside = int(json.outside);
    model.platform = text(json.platform);
    model.updateType = int(json.updateType);
    model.versionCode = int(json.versionCode);
    model.versionLabel = int(json.versionLabel);
    model.versionName = text(json.versionName);
    model.updateTitle = text(json.updateTitle);
    model.updateLog = text(json.updateLog);
    model.downloadUrl = json.downloadUrl ?? null;
    model.isDelete = int(json.isDelete);
    model.addTime = text(json.addTime);
    model.updateTime = text(json.updateTime);
    model.isForce = int(json.isForce);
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
