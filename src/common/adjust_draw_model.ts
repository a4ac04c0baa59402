/**
 * What the prompt editor opens with when a picture job is adjusted: the
 * reference picture (a local path or a web address), the prompt and the
 * proportion ("W_H"). Every bot record carries an empty one from the start;
 * it has no JSON form.
 */
export class AdjustDrawModel {
  referenceImage?: string;
  prompt?: string;
  imageScale?: string;
}
