/** What the signed-in user may still use free of charge today; every field may be null. */
import { JsonRead, type Json as JsonMap } from "./json_read";

const { maybeInteger, maybeText, maybeTruth } = JsonRead;

export class FreeQuotasModel {
  /** Picture jobs left today. */
  drawLeftFreeQuotas: number | null = null;
  /** Chat messages left today. */
  leftFreeQuotas: number | null = null;
  /** Tool uses left today. */
  toolLeftFreeQuotas: number | null = null;
  /** Video jobs left today. */
  freeVideoQuotas: number | null = null;
  /** The limit of drawing tasks running at once is reached. */
  taskLimitExceeded: boolean | null = null;
  uid: string | null = null;

  static fromJson(map: JsonMap): FreeQuotasModel {
    const model = new FreeQuotasModel();
    model.drawLeftFreeQuotas = maybeInteger(map.drawLeftFreeQuotas) ?? null;
    model.leftFreeQuotas = maybeInteger(map.leftFreeQuotas) ?? null;
    model.toolLeftFreeQuotas = maybeInteger(map.toolLeftFreeQuotas) ?? null;
    model.freeVideoQuotas = maybeInteger(map.freeVideoQuotas) ?? null;
    model.taskLimitExceeded = maybeTruth(map.taskLimitExceeded) ?? null;
    model.uid = maybeText(map.uid) ?? null;
    return model;
  }

  toJson(): JsonMap {
    return {
      leftFreeQuotas: this.leftFreeQuotas,
      drawLeftFreeQuotas: this.drawLeftFreeQuotas,
      toolLeftFreeQuotas: this.toolLeftFreeQuotas,
      freeVideoQuotas: this.freeVideoQuotas,
      taskLimitExceeded: this.taskLimitExceeded,
      uid: this.uid,
    };
  }
}
