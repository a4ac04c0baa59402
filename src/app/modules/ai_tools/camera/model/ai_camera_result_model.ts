/** The outcome of one photo-effect request and the answer records it is read from. */
import { ResponseState } from "../../../../../http/request_response";
import { decodeBase64 } from "../../../../../widget/custom_image_widget";
import { JsonRead, type Json } from "../../../../../common/json_read";

export class AiCameraResultModel {
  constructor(
    /** The request's state. */
    readonly state: ResponseState,
    /** The result picture: Base64 text or a web address. */
    readonly image?: string,
    /** Only the gender swap sends one. */
    readonly errorCode?: number,
  ) {}
}

/** The answer of most effects. */
export class ChangeDataModel {
  image?: string;
  foreground?: string;

  static fromJson(json: Json): ChangeDataModel {
    const model = new ChangeDataModel();
    model.image = JsonRead.text(json, "image");
    model.foreground = JsonRead.text(json, "foreground");
    JsonRead.textForm(json.log_id);
    return model;
  }
}

/** The gender swap's answer. */
export class ChangeSexModel {
  result?: ChangeDataModel;
  /** The code as text; "null" when absent. */
  errorCode = "null";

  static fromJson(json: Json): ChangeSexModel {
    const model = new ChangeSexModel();
    const result = json.result;
    model.result = JsonRead.isObject(result) ? ChangeDataModel.fromJson(result) : undefined;
    model.errorCode = JsonRead.asText(json.error_code);
    return model;
  }
}

/** The age change's answer. */
export class ChangeAgeModel {
  resultCode?: number;
  resultMsg?: string;
  detailMsg?: string;
  resultData?: string;

  static fromJson(json: Json): ChangeAgeModel {
    const model = new ChangeAgeModel();
    model.resultCode = JsonRead.integer(json, "resultCode");
    model.resultMsg = JsonRead.text(json, "resultMsg");
    model.detailMsg = JsonRead.text(json, "detailMsg");
    model.resultData = JsonRead.text(json, "resultData");
    return model;
  }

  toJson(): Json {
    return { resultCode: this.resultCode, resultMsg: this.resultMsg, detailMsg: this.detailMsg, resultData: this.resultData };
  }
}

/**
 * A result the server sends is taken only as a web address or as Base64
 * picture text; anything else (a path on the device, say) counts as no
 * result, so a server can never point the app at a file of its own.
 */
export function acceptedResultImage(image: string | undefined): string | undefined {
  if (image === undefined || image.trim() === "") return undefined;
  if (image.startsWith("http://") || image.startsWith("https://")) return image;
  return decodeBase64(image) === null ? undefined : image;
}
