/** Travel modes; the code is also the mode's key in a direction result. */
export class DrivePathType {
  private constructor(
    readonly name: string,
    readonly directionType: string,
  ) {}

  static readonly drive = new DrivePathType("drive", "0");
  static readonly walk = new DrivePathType("walk", "1");
  static readonly bike = new DrivePathType("bike", "2");
  static readonly bus = new DrivePathType("bus", "3");

  static readonly values: readonly DrivePathType[] = [DrivePathType.drive, DrivePathType.walk, DrivePathType.bike, DrivePathType.bus];

  /** The member of a code text; an unrecognised or absent code gives `drive`. */
  static getDrivePathType(code: string | null | undefined): DrivePathType {
    return DrivePathType.values.find((type) => type.directionType === code) ?? DrivePathType.drive;
  }

  toString(): string {
    return `DrivePathType.${this.name}`;
  }
}
