/** A list sheet whose answer is the label picked. */
import { tr } from "../common/translate";
import { SurfaceStore } from "./surface_store";

/** The answer of `ActionSheetUtil.show`: the label of the item the user picked. */
export class ActionSheetBean {
  constructor(readonly title: string) {}
}

export const ActionSheetUtil = {
  /**
   * An iOS-style action sheet over a half-dark barrier: the header "select",
   * one action per item and "cancel". Completes with the picked item's label,
   * or undefined when cancelled (cancel, a tap outside, the back button).
   * Items with the same text give the same answer.
   */
  show(items: readonly string[]): Promise<ActionSheetBean | undefined> {
    const surface = SurfaceStore.add<ActionSheetBean>({
      type: "actionSheet",
      header: tr("select"),
      cssClass: "app-label-sheet",
      buttons: [
        ...items.map((text) => ({ text, onTap: () => surface.close(new ActionSheetBean(text)) })),
        { text: tr("cancel"), role: "cancel" as const, cssClass: "app-label-sheet-cancel", onTap: () => surface.close() },
      ],
    });
    return surface.result;
  },
};
