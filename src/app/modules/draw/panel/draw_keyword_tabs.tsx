/** The keyword categories as tabs, and their lazily built keyword pages; the prompt editor and the catalogue panel style them each their own way. */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import type { DrawKeywordModel } from "../model/draw_keyword_model";
import { DrawPromptSelectedTagPage } from "../widget/draw_prompt_selected_tag_page";
import type { DrawKeywordMoreController } from "./draw_keyword_more_controller";

type Tabs = Pick<DrawKeywordMoreController, "categories" | "tabIndex" | "selectTab" | "isTabBuilt">;

/** A tab per category; a tap selects it. `mark` draws what sits under a tab's name. */
export const DrawKeywordTabList = observer(function DrawKeywordTabList({
  tabs,
  style,
  tabStyle,
  mark,
}: {
  tabs: Tabs;
  style: CSSProperties;
  tabStyle: (selected: boolean) => CSSProperties;
  mark?: (selected: boolean) => ReactNode;
}) {
  return (
    <div role="tablist" style={style}>
      {tabs.categories.map((category, index) => {
        const selected = index === tabs.tabIndex;
        return (
          <button
            key={`${category.typeId ?? ""}-${index}`}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => tabs.selectTab(index)}
            style={tabStyle(selected)}
          >
            {category.typeName ?? ""}
            {mark?.(selected)}
          </button>
        );
      })}
    </div>
  );
});

/** A panel per category; a panel's keywords are built the first time its tab shows and kept after. */
export const DrawKeywordTabPanels = observer(function DrawKeywordTabPanels({
  tabs,
  panelStyle,
  onSelect,
}: {
  tabs: Tabs;
  panelStyle: CSSProperties;
  onSelect: (keyword: DrawKeywordModel) => void;
}) {
  return (
    <>
      {tabs.categories.map((category, index) => (
        <div key={`${category.typeId ?? ""}-${index}`} role="tabpanel" hidden={index !== tabs.tabIndex} style={panelStyle}>
          {tabs.isTabBuilt(index) ? <DrawPromptSelectedTagPage type={category.typeId ?? ""} onSelect={onSelect} /> : null}
        </div>
      ))}
    </>
  );
});
