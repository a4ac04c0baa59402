/*
 * Maps the numeric id of a tool bot to one photo effect. The effects are a closed set of static
 * instances, each taking its pair of ids from `ToolBotIds`, and `ofId` searches them through
 * `values`. Other code compares these instances by identity and uses them as map keys, so an
 * effect must exist once.
 */
import { ToolBotIds } from "../../../../../common/tool_bot_ids";

/** The photo effects; each is served by two tool bots of the catalogue. */
export class ToolType {
  /**
   * Private, so no second instance of an effect can be made elsewhere and break the identity
   * comparisons.
   */
  private constructor(
    readonly name: string,
    readonly firstId: number,
    readonly secondId: number,
  ) {}

  static readonly pictureFix = new ToolType("pictureFix", ...ToolBotIds.photoEffects.pictureFix);
  static readonly colourizeEnhance = new ToolType("colourizeEnhance", ...ToolBotIds.photoEffects.colourizeEnhance);
  static readonly zoom = new ToolType("zoom", ...ToolBotIds.photoEffects.zoom);
  static readonly mattingImage = new ToolType("mattingImage", ...ToolBotIds.photoEffects.mattingImage);
  static readonly stretchFix = new ToolType("stretchFix", ...ToolBotIds.photoEffects.stretchFix);
  static readonly styleTrans = new ToolType("styleTrans", ...ToolBotIds.photoEffects.styleTrans);
  static readonly wipeOffHaze = new ToolType("wipeOffHaze", ...ToolBotIds.photoEffects.wipeOffHaze);
  static readonly extendedPicture = new ToolType("extendedPicture", ...ToolBotIds.photoEffects.extendedPicture);
  static readonly toOld = new ToolType("toOld", ...ToolBotIds.photoEffects.toOld);
  static readonly babyFace = new ToolType("babyFace", ...ToolBotIds.photoEffects.babyFace);
  static readonly gender = new ToolType("gender", ...ToolBotIds.photoEffects.gender);
  static readonly anime = new ToolType("anime", ...ToolBotIds.photoEffects.anime);
  static readonly colourize = new ToolType("colourize", ...ToolBotIds.photoEffects.colourize);

  /**
   * Static fields are initialised from top to bottom, so this list must stay below the constants
   * it names. An effect missing from it cannot be found by `ofId`.
   */
  static readonly values: readonly ToolType[] = [
    ToolType.pictureFix,
    ToolType.colourizeEnhance,
    ToolType.zoom,
    ToolType.mattingImage,
    ToolType.stretchFix,
    ToolType.styleTrans,
    ToolType.wipeOffHaze,
    ToolType.extendedPicture,
    ToolType.toOld,
    ToolType.babyFace,
    ToolType.gender,
    ToolType.anime,
    ToolType.colourize,
  ];

  /** The effect one of whose two ids is `id`. */
  static ofId(id: number): ToolType | undefined {
    // Either id leads to the same instance: 200002 and 200032 both give `anime`. An unknown id
    // gives undefined, which callers use to open nothing.
    return ToolType.values.find((type) => type.firstId === id || type.secondId === id);
  }

  toString(): string {
    return `ToolType.${this.name}`;
  }
}
