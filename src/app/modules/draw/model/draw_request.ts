/** The body of a picture or video job and the answer that accepts one. */
import { JsonRead, type Json } from "../../../../common/json_read";

export interface DrawRequestFields {
  /** The bot's drawing model number. */
  llm_id?: number | null;
  /** The bot's id. */
  textModelId?: number | null;
  "X-Request-Id"?: string | null;
  subject_id?: string | null;
  /** A web address, or a local path the service uploads first. */
  image?: string | null;
  style_id?: string | null;
  prompt: string;
  /** "W_H" from the proportion choices. */
  resolution_type?: string | null;
  /** Milliseconds since the epoch, decimal. */
  timestamp?: string | null;
  nonce?: string | null;
  /** Ties the user's messages to the job's message. */
  batchId: string;
}

/** A job body; its JSON form has thirteen keys in a fixed order, the signature covers that text. */
export class DrawRequest implements DrawRequestFields {
  llm_id: number | null;
  textModelId: number | null;
  "X-Request-Id": string | null;
  subject_id: string | null;
  image: string | null;
  style_id: string | null;
  prompt: string;
  resolution_type: string | null;
  timestamp: string | null;
  nonce: string | null;
  batchId: string;

  constructor(fields: DrawRequestFields) {
    this.llm_id = fields.llm_id ?? null;
    this.textModelId = fields.textModelId ?? null;
    this["X-Request-Id"] = fields["X-Request-Id"] ?? null;
    this.subject_id = fields.subject_id ?? null;
    this.image = fields.image ?? null;
    this.style_id = fields.style_id ?? null;
    this.prompt = fields.prompt;
    this.resolution_type = fields.resolution_type ?? null;
    this.timestamp = fields.timestamp ?? null;
    this.nonce = fields.nonce ?? null;
    this.batchId = fields.batchId;
  }

  toJson(): Json {
    return {
      llm_id: this.llm_id,
      textModelId: this.textModelId,
      "X-Request-Id": this["X-Request-Id"],
      subject_id: this.subject_id,
      image: this.image,
      style_id: this.style_id,
      prompt: this.prompt,
      negative_prompt: null,
      reduce_nsfw: null,
      resolution_type: this.resolution_type,
      timestamp: this.timestamp,
      nonce: this.nonce,
      batchId: this.batchId,
    };
  }
}

/** The `data` of an accepted job: both ids in their text form ("null" when missing). */
export class DrawCreateResponseModel {
  constructor(
    readonly task_id: string,
    readonly msgId: string,
  ) {}

  static fromJson(json: Json): DrawCreateResponseModel {
    return new DrawCreateResponseModel(JsonRead.asText(json.task_id), JsonRead.asText(json.msgId));
  }

  toJson(): Json {
    return { task_id: this.task_id, msgId: this.msgId };
  }
}
