/** What the signed-in user may still use free of charge today; every field may be null. */
import type { JsonMap } from "../../../../http/request_response";
import { boolOrNull, intOrNull, textOrNull } from "./json_fields";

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
    model.drawLeftFreeQuotas = intOrNull(map.drawLeftFreeQuotas);
    model.leftFreeQuotas = intOrNull(map.leftFreeQuotas);
    model.toolLeftFreeQuotas = intOrNull(map.toolLeftFreeQuotas);
    model.freeVideoQuotas = intOrNull(map.freeVideoQuotas);
    model.taskLimitExceeded = boolOrNull(map.taskLimitExceeded);
    model.uid = textOrNull(map.uid);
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
