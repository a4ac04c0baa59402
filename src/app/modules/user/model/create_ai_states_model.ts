import { type Json, JsonRead } from "../../../../common/json_read";

/** Whether the user may create a bot now, by the server's code. */
export class CreateAiType {
  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  static readonly canCreate = new CreateAiType("canCreate", "0");
  /** Not signed in on enough consecutive days. */
  static readonly notLoginCount = new CreateAiType("notLoginCount", "1");
  /** Already as many bots as allowed. */
  static readonly exceed = new CreateAiType("exceed", "2");
  static readonly none = new CreateAiType("none", "100000");

  static readonly values: readonly CreateAiType[] = [CreateAiType.canCreate, CreateAiType.notLoginCount, CreateAiType.exceed, CreateAiType.none];

  /** The member of the code's text (0 and "0" read alike); none for any other. */
  static fromCode(value: unknown): CreateAiType {
    const text = JsonRead.asText(value);
    return CreateAiType.values.find((member) => member.code === text) ?? CreateAiType.none;
  }
}

/** The answer of the creation allowance request. */
export class CreateAiStatesModel {
  status: CreateAiType = CreateAiType.none;
  /** The consecutive sign-in days required, or the number of bots allowed. */
  settingCount?: number;

  static fromJson(json: Json): CreateAiStatesModel {
    const model = new CreateAiStatesModel();
    model.status = CreateAiType.fromCode(json.status);
    model.settingCount = JsonRead.integer(json, "settingCount");
    JsonRead.integer(json, "count");
    return model;
  }
}
