/** Device tests that decide the tablet layout. */
export const DeviceManager = {
  /** A tablet: logical width above 600 and width / height below 1.6. */
  isAndroidPad(width: number, height: number): boolean {
    return width > 600 && height > 0 && width / height < 1.6;
  },
  /** Always false on this platform; the drawing pages take their phone branch. */
  async isIpad(): Promise<boolean> {
    return false;
  },
};
