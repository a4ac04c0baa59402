/**
 * The tool bots of the server's catalogue that have a page of their own, by
 * id. Each photo effect is served by two tool bots.
 */
export const ToolBotIds = {
  schedule: 200034,
  constellationMatch: [200014, 200020],
  tarot: [200015, 200019],
  constellationLuck: [200016, 200018],
  photoEffects: {
    pictureFix: [200009, 200021],
    colourizeEnhance: [200010, 200022],
    zoom: [200012, 200023],
    mattingImage: [200013, 200024],
    stretchFix: [200006, 200025],
    styleTrans: [200007, 200026],
    wipeOffHaze: [200008, 200027],
    extendedPicture: [200017, 200028],
    toOld: [200003, 200029],
    babyFace: [200005, 200030],
    gender: [200004, 200031],
    anime: [200002, 200032],
    colourize: [200011, 200033],
  },
} as const;

export type PhotoEffectName = keyof typeof ToolBotIds.photoEffects;

/** Whether `id` is one of `ids`. */
export function isToolOf(ids: readonly number[], id: number | undefined): id is number {
  return id !== undefined && ids.includes(id);
}

/** Whether the tool bot `id` opens a photo effect. */
export function isPhotoEffect(id: number | undefined): id is number {
  return Object.values(ToolBotIds.photoEffects).some((ids) => isToolOf(ids, id));
}
