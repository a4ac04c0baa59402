import { JsonRead, type Json } from "../../../../common/json_read";

const { maybeInteger, maybeText } = JsonRead;

/** One category tab of the catalogue; the tab whose id is 15 is the recommended tab. */
export class CategoryTabModel {
  static readonly recommendedTabId = 15;

  tabId?: number;
  tabName?: string;
  tabImage?: string;
  afterTabImage?: string;
  /** Group code; the picker orders tabs by it. */
  type?: number;
  /** Name of the picker group that lists the tab. */
  typeName = "";
  /** Position in the discover tab list (local). */
  index = 0;
  /** Whether this is the discover tab's current tab (local). */
  selected = false;

  constructor(init: Partial<CategoryTabModel> = {}) {
    Object.assign(this, init);
  }

  get isRecommended(): boolean {
    return this.tabId === CategoryTabModel.recommendedTabId;
  }

  static fromJson(json: Json): CategoryTabModel {
    return new CategoryTabModel({
      tabId: maybeInteger(json.tabId),
      tabName: maybeText(json.tabName),
      tabImage: maybeText(json.tabImage),
      afterTabImage: maybeText(json.afterTabImage),
      type: maybeInteger(json.type),
      typeName: maybeText(json.typeName) ?? "",
    });
  }

  toJson(): Json {
    return {
      tabId: this.tabId ?? null,
      tabName: this.tabName ?? null,
      tabImage: this.tabImage ?? null,
      afterTabImage: this.afterTabImage ?? null,
    };
  }
}

/** One group of the category picker (built in memory). */
export class CategorySelectedModel {
  constructor(
    public typeName: string,
    public tabs?: CategoryTabModel[],
  ) {}

  /**
   * The picker's groups: every tab but the recommended one, sorted by type
   * (absent counts as 0, ties keep list order), grouped by type name in the
   * order the names first appear; tabs without a type name are left out.
   */
  static groupsOf(tabs: readonly CategoryTabModel[], { skipRecommended = true }: { skipRecommended?: boolean } = {}): CategorySelectedModel[] {
    const sorted = tabs
      .filter((tab) => !(skipRecommended && tab.isRecommended))
      .map((tab, position) => ({ tab, position }))
      .sort((a, b) => (a.tab.type ?? 0) - (b.tab.type ?? 0) || a.position - b.position)
      .map(({ tab }) => tab);
    const groups = new Map<string, CategorySelectedModel>();
    for (const tab of sorted) {
      if (tab.typeName === "") continue;
      let group = groups.get(tab.typeName);
      if (!group) groups.set(tab.typeName, (group = new CategorySelectedModel(tab.typeName, [])));
      group.tabs!.push(tab);
    }
    return [...groups.values()];
  }
}
