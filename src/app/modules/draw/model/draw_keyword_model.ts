/**
 * Prompt keywords of the picture bots and their categories, in the
 * server's order. A value of the wrong JSON kind makes the reader throw.
 */
import { type Json, JsonRead } from "../../../../common/json_read";

/** One prompt keyword. */
export class DrawKeywordModel {
  id?: number;
  /** The word shown and added to the prompt. */
  keyword?: string;
  /** Its category id. */
  type?: string;
  sortNormal?: number;
  sortIndex?: number;
  createTime?: string;
  updateTime?: string;
  isDelete?: number;
  languageId?: number;

  // Run-time value, never in JSON.
  /** Drawn highlighted for a moment after a tap. */
  selected = false;

  static fromJson(json: Json): DrawKeywordModel {
    const model = new DrawKeywordModel();
    model.id = JsonRead.integer(json, "id");
    model.keyword = JsonRead.text(json, "keyword");
    model.type = JsonRead.text(json, "type");
    model.sortNormal = JsonRead.integer(json, "sortNormal");
    model.sortIndex = JsonRead.integer(json, "sortIndex");
    model.createTime = JsonRead.text(json, "createTime");
    model.updateTime = JsonRead.text(json, "updateTime");
    model.isDelete = JsonRead.integer(json, "isDelete");
    model.languageId = JsonRead.integer(json, "languageId");
    return model;
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      keyword: this.keyword ?? null,
      type: this.type ?? null,
      sortNormal: this.sortNormal ?? null,
      sortIndex: this.sortIndex ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      isDelete: this.isDelete ?? null,
      languageId: this.languageId ?? null,
    };
  }
}

/** One keyword category; `typeId` is what the keyword request sends as `type`. */
export class DrawKeywordTypeModel {
  typeId?: string;
  typeName?: string;

  static fromJson(json: Json): DrawKeywordTypeModel {
    const model = new DrawKeywordTypeModel();
    model.typeId = JsonRead.text(json, "typeId");
    model.typeName = JsonRead.text(json, "typeName");
    return model;
  }

  toJson(): Json {
    return { typeId: this.typeId ?? null, typeName: this.typeName ?? null };
  }
}

function objects(text: string): Json[] {
  const list = JsonRead.decodeList(text);
  if (!list.every(JsonRead.isObject)) throw new TypeError("not a list of objects");
  return list;
}

/** The keywords of a JSON list text, in order. */
export function drawKeywordModelFromJson(text: string): DrawKeywordModel[] {
  return objects(text).map((json) => DrawKeywordModel.fromJson(json));
}

/** The keyword categories of a JSON list text, in order. */
export function drawKeywordTypeModelFromJson(text: string): DrawKeywordTypeModel[] {
  return objects(text).map((json) => DrawKeywordTypeModel.fromJson(json));
}
