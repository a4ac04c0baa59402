/** The photo effects; each is served by two tool bots of the catalogue. */
export class ToolType {
  private constructor(
    readonly name: string,
    readonly firstId: number,
    readonly secondId: number,
  ) {}

  static readonly pictureFix = new ToolType("pictureFix", 200009, 200021);
  static readonly colourizeEnhance = new ToolType("colourizeEnhance", 200010, 200022);
  static readonly zoom = new ToolType("zoom", 200012, 200023);
  static readonly mattingImage = new ToolType("mattingImage", 200013, 200024);
  static readonly stretchFix = new ToolType("stretchFix", 200006, 200025);
  static readonly styleTrans = new ToolType("styleTrans", 200007, 200026);
  static readonly wipeOffHaze = new ToolType("wipeOffHaze", 200008, 200027);
  static readonly extendedPicture = new ToolType("extendedPicture", 200017, 200028);
  static readonly toOld = new ToolType("toOld", 200003, 200029);
  static readonly babyFace = new ToolType("babyFace", 200005, 200030);
  static readonly gender = new ToolType("gender", 200004, 200031);
  static readonly anime = new ToolType("anime", 200002, 200032);
  static readonly colourize = new ToolType("colourize", 200011, 200033);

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
    return ToolType.values.find((type) => type.firstId === id || type.secondId === id);
  }

  toString(): string {
    return `ToolType.${this.name}`;
  }
}
