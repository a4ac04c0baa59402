/**
 * Where a simulated progress bar stands. The open chat page's controller
 * keeps it, so a bar that is built again (after scrolling) goes on from here.
 */
export class ProgressModel {
  /** Width of the fill, in the unit of the bar's width. */
  progress: number;
  /** The percentage shown, 0 to 99. */
  progressText: number;

  constructor(progress = 0, progressText = 0) {
    this.progress = progress;
    this.progressText = progressText;
  }

  toJson(): { progress: number; progressText: number } {
    return { progress: this.progress, progressText: this.progressText };
  }
}
