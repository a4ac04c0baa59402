/**
 * Where a download's bytes go. The web form keeps them in memory by path;
 * the file adapter takes over with `DownloadTarget.use` once it exists.
 */
export interface DownloadSink {
  /** Writes the whole body to `path`, replacing what was there. */
  saveDownload(path: string, blob: Blob): Promise<void>;
}

/** Web form: the downloaded bytes, by path, for the life of the page. */
export class MemoryDownloadSink implements DownloadSink {
  readonly files = new Map<string, Blob>();

  async saveDownload(path: string, blob: Blob): Promise<void> {
    this.files.set(path, blob);
  }
}

let current: DownloadSink = new MemoryDownloadSink();

export const DownloadTarget = {
  /** The sink downloads are written to. */
  get current(): DownloadSink {
    return current;
  },

  /** Replaces the sink (the file adapter at start-up, tests). */
  use(sink: DownloadSink): void {
    current = sink;
  },
};
