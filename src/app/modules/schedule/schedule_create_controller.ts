import { format, isValid, parse } from "date-fns";
import { action, makeObservable, observable, observableRef } from "mobx";
import { tr } from "../../../common/translate";
import { Controller } from "../../../core/controller";
import { TextEditingController } from "../../../core/text_editing_controller";
import { FocusNode } from "../../../core/focus_node";
import { LocationManager } from "../../../manager/location_manager";
import { PermissionPlugin } from "../../../plugin/permission/permission_plugin";
import { CalendarUtil } from "../../../tools/calendar_util";
import { CommonDialog } from "../../../tools/common_dialog";
import { LoadingTools } from "../../../tools/loading_tools";
import { PermissionUtil } from "../../../tools/permission_util";
import { ToastTools } from "../../../tools/toast_tools";
import { RoutesUtil } from "../../routes/routes_util";
import { originFromFix } from "./model/origin_from_fix";
import { RemindTimeType } from "./model/remind_time_type";
import { isExistingSchedule, type ScheduleAddModel } from "./model/schedule_add_model";
import { SchedulePoiLocationModel } from "./model/schedule_poi_location_model";
import { SchedulePagesRefresh } from "./schedule_pages_refresh";
import { ScheduleService } from "./service/schedule_service";

/** The date field's pattern. */
export const DATE_FIELD_PATTERN = "yyyy-MM-dd HH:mm";

/** How the editor is left, and which open pages are told. */
export const BackKind = { deleted: 1, edited: 2, added: 3, cancelled: 4 } as const;
export type BackKind = (typeof BackKind)[keyof typeof BackKind];

/** What the editor asks of the screens it opens; the page fills it in, tests put their own. */
export interface ScheduleCreateScreens {
  pickMoment(start: Date | undefined, onConfirm: (date: Date) => void): void;
  pickReminder(index: number, labels: readonly string[], onConfirm: (index: number) => void): void;
  pickPlaces(args: {
    departureTime: number;
    origin?: SchedulePoiLocationModel;
    destination?: SchedulePoiLocationModel;
    onConfirm: (origin: SchedulePoiLocationModel, destination: SchedulePoiLocationModel) => void;
  }): void;
}

const formatMillis = (milliseconds: number | undefined): string => (milliseconds === undefined ? "" : format(new Date(milliseconds), DATE_FIELD_PATTERN));

/**
 * The schedule editor: confirms a proposed schedule, or changes or deletes
 * an existing one, on the server and in the device calendar. The input is
 * read, never changed.
 */
export class ScheduleCreateController extends Controller {
  readonly titleField = new TextEditingController();
  readonly notesField = new TextEditingController();
  /** The notes field's focus, which stands for the on-screen keyboard. */
  readonly notesFocus = new FocusNode();
  dateText = "";
  reminderText = "";
  calendarFlag = false;
  chosenReminder?: RemindTimeType;
  topic?: string;
  busy = false;
  destinationText = "";
  originPlace?: SchedulePoiLocationModel;
  destinationPlace?: SchedulePoiLocationModel;
  /** Location updates run for this editor until its first usable fix. */
  private locating = false;

  constructor(
    readonly input: ScheduleAddModel,
    public screens: ScheduleCreateScreens,
    private readonly location: Pick<LocationManager, "startLocation" | "stopLocation"> = LocationManager._getInstance(),
  ) {
    super();
    makeObservable<ScheduleCreateController>(this, {
      dateText: observable,
      reminderText: observable,
      calendarFlag: observable,
      chosenReminder: observableRef,
      busy: observable,
      destinationText: observable,
      originPlace: observableRef,
      destinationPlace: observableRef,
      setDate: action,
      setReminder: action,
      setPlaces: action,
    });
  }

  get isExisting(): boolean {
    return isExistingSchedule(this.input);
  }

  override onInit(): void {
    const input = this.input;
    this.chosenReminder = input.remindType;
    this.topic = input.topic;
    this.titleField.setText(input.eventName ?? "");
    this.notesField.setText(input.eventNotes ?? "");
    this.reminderText = input.remindType?.label ?? "";
    this.dateText = formatMillis(input.eventTime);
    this.destinationText = input.destination ?? "";
    if (input.origin !== undefined && input.originNsew !== undefined) {
      this.originPlace = new SchedulePoiLocationModel({ name: input.originShort, location: input.originNsew, displayText: input.origin });
    }
    if (input.destinationNsew !== undefined) {
      this.destinationPlace = new SchedulePoiLocationModel({ name: input.destinationShort, location: input.destinationNsew, displayText: input.destination });
    }
    void this.getCalendarPermission();
  }

  async getCalendarPermission(): Promise<void> {
    const granted = await PermissionUtil.hasCalendarPermission();
    if (this.isClosed) return;
    this.setCalendarFlag(granted);
    await this.getLocationPermission();
  }

  private setCalendarFlag = action((granted: boolean): void => {
    this.calendarFlag = granted;
  });

  /** Without places, the first usable fix becomes the origin; the location manager asks for the permission (and tells when location is off). */
  async getLocationPermission(): Promise<void> {
    if (this.originPlace || this.destinationPlace || this.isClosed) return;
    this.locating = true;
    const started = await this.location.startLocation((fix) => {
      if (!this.locating) return;
      const place = originFromFix(fix);
      if (!place) return;
      this.locating = false;
      void this.location.stopLocation();
      this.setPlaces(place, this.destinationPlace);
    });
    if (!started) this.locating = false;
    // Closed while the permission was asked: the updates just started stop again.
    if (this.isClosed) this.stopLocating();
  }

  private stopLocating(): void {
    if (!this.locating) return;
    this.locating = false;
    void this.location.stopLocation();
  }

  setDate(date: Date): void {
    this.dateText = format(date, DATE_FIELD_PATTERN);
  }

  setReminder(type: RemindTimeType): void {
    this.chosenReminder = type;
    this.reminderText = type.label;
  }

  setPlaces(origin: SchedulePoiLocationModel | undefined, destination: SchedulePoiLocationModel | undefined): void {
    this.originPlace = origin;
    this.destinationPlace = destination;
  }

  selectYMDHMS(): void {
    const parsed = this.readDateField();
    this.screens.pickMoment(parsed, (date) => this.setDate(date));
  }

  selectReminderTime(): void {
    const labels = RemindTimeType.values.map((type) => type.label);
    const found = labels.indexOf(this.chosenReminder?.label ?? "");
    this.screens.pickReminder(found < 0 ? 0 : found, labels, (index) => {
      const type = RemindTimeType.values[index];
      if (type) this.setReminder(type);
    });
  }

  async clickCalendarPermission(): Promise<void> {
    const granted = await PermissionUtil.hasCalendarPermission();
    this.setCalendarFlag(granted);
    if (!granted) void ToastTools.show(tr("calendarDesc"), { dismissBlock: () => void PermissionPlugin.openAppSettings() });
  }

  selectedDestination(): void {
    this.screens.pickPlaces({
      departureTime: this.input.eventTime ?? Date.now(),
      origin: this.originPlace,
      destination: this.destinationPlace,
      onConfirm: (origin, destination) => {
        this.stopLocating();
        this.setPlaces(origin, destination);
        this.setDestinationText(destination.displayText ?? "");
      },
    });
  }

  private setDestinationText = action((text: string): void => {
    this.destinationText = text;
  });

  /** The date field as a local date and time; none when it does not read as one. */
  private readDateField(): Date | undefined {
    const parsed = parse(this.dateText, DATE_FIELD_PATTERN, new Date());
    return isValid(parsed) ? parsed : undefined;
  }

  getCurrentSelectTimestamp(): Date {
    return this.readDateField() ?? new Date();
  }

  /** Whether nothing the user can change differs from the input. */
  private isUnchanged(): boolean {
    const input = this.input;
    const sameLocation = (place: SchedulePoiLocationModel | undefined, value: string | undefined) => (place?.location ?? undefined) === value;
    return (
      this.titleField.text === (input.eventName ?? "") &&
      this.dateText === formatMillis(input.eventTime) &&
      input.remindType !== undefined &&
      this.reminderText === input.remindType.label &&
      this.notesField.text === (input.eventNotes ?? "") &&
      sameLocation(this.originPlace, input.originNsew) &&
      sameLocation(this.destinationPlace, input.destinationNsew)
    );
  }

  async confirm(): Promise<void> {
    if (this.dateText.trim() === "") {
      void ToastTools.show(tr("pleaseSelectDate"));
      return;
    }
    if (this.isExisting && this.isUnchanged()) {
      RoutesUtil.back();
      return;
    }
    await this.addOrEdit();
  }

  private setBusy = action((busy: boolean): void => {
    this.busy = busy;
  });

  /** The guarded save: the destination, the device calendar, the server. */
  async addOrEdit(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    if (!(await this.handleLocation())) {
      this.setBusy(false);
      this.selectedDestination();
      return;
    }
    const eventId = this.calendarFlag ? await this.addEventToSystemCalendar() : undefined;
    if (eventId !== undefined) await ToastTools.show(tr("systemCalendarSuccessfullyWritten"));
    await this.submitData(eventId);
  }

  /** Settles the destination: true when the save may go on, false when the destination picker must open. */
  async handleLocation(): Promise<boolean> {
    if (this.destinationText === "") return true;
    if (!this.originPlace) return false;
    if (this.destinationPlace) return true;
    const loading = LoadingTools.getInstance();
    loading.show();
    const places = await ScheduleService.getMapInputTips(this.destinationText, this.originPlace.location ?? "");
    loading.dismiss({ isDelayed: false });
    const first = places[0];
    if (!first) return false;
    first.displayText = SchedulePoiLocationModel.tipDisplayText(first);
    this.setPlaces(this.originPlace, first);
    return true;
  }

  /** Writes the schedule's device event; its id, or none when nothing was written. */
  async addEventToSystemCalendar(): Promise<string | undefined> {
    const result = await CalendarUtil.addEventToCalendar({
      description: this.notesField.text,
      location: this.destinationPlace?.displayText,
      minutes: this.chosenReminder?.minutes,
      time: this.getCurrentSelectTimestamp(),
      title: this.titleField.text,
    });
    return result.success ? result.eventId : undefined;
  }

  /** Deletes a device event this app wrote; any other id is left alone. */
  async deleteSystemEvent(eventId: string): Promise<void> {
    if (eventId === "") return;
    await CalendarUtil.deleteEvent(eventId);
  }

  /**
   * The server save. A new device event replaces the old one only once the
   * server holds the schedule with it: a failed save removes the new event,
   * a successful one the old. Without a new event the schedule keeps its old link.
   */
  async submitData(newEventId: string | undefined): Promise<void> {
    const loading = LoadingTools.getInstance();
    loading.show();
    const origin = this.originPlace;
    const destination = this.destinationPlace;
    const oldEventId = this.input.addToCalendar;
    const saved = await ScheduleService.scheduleAddOrUpdate({
      id: this.input.id,
      eventName: this.titleField.text,
      eventTime: Math.floor(this.getCurrentSelectTimestamp().getTime() / 1000),
      remindType: this.chosenReminder,
      topic: this.topic,
      eventNotes: this.notesField.text,
      addToCalendar: newEventId ?? oldEventId,
      origin: origin?.displayText,
      originShort: origin?.name,
      originNsew: origin?.location,
      destination: destination?.displayText,
      destinationShort: destination?.name,
      destinationNsew: destination?.location,
    });
    loading.dismiss({ isDelayed: false });
    this.setBusy(false);
    if (!saved) {
      if (newEventId !== undefined) await this.deleteSystemEvent(newEventId);
      return;
    }
    if (newEventId !== undefined && oldEventId !== undefined && oldEventId !== newEventId) await this.deleteSystemEvent(oldEventId);
    void ToastTools.show(tr("scheduleCreationSuccess"));
    if (this.isExisting) {
      this.backToRoutes(BackKind.edited);
    } else {
      void ScheduleService.scheduleMsgClear();
      this.backToRoutes(BackKind.added);
    }
  }

  /** The left button: delete an existing schedule, leave a new one. */
  cancelWithDelete(): void {
    if (this.isExisting) void this.deleteCalendar();
    else this.backToRoutes(BackKind.cancelled);
  }

  async deleteCalendar(): Promise<void> {
    await CommonDialog.commonDialog("是否删除当前日程?", () => void this.deleteNow(), "确认", {
      contentFontSize: 18,
      contentBottomMargin: 40,
      leftDesc: "取消",
    });
  }

  private async deleteNow(): Promise<void> {
    const id = this.input.id ?? "";
    if (!(await ScheduleService.scheduleDelete(id))) return;
    await this.deleteSystemEvent(this.input.addToCalendar ?? "");
    await ToastTools.show("日程已删除");
    this.backToRoutes(BackKind.deleted, { eventId: id });
  }

  backToRoutes(kind: BackKind, { eventId = "" }: { eventId?: string } = {}): void {
    if (kind === BackKind.added) RoutesUtil.backUntil();
    else RoutesUtil.back();
    if (kind === BackKind.deleted) SchedulePagesRefresh.afterDelete(eventId);
    else if (kind === BackKind.edited || kind === BackKind.added) SchedulePagesRefresh.afterSave();
  }

  override onClose(): void {
    this.stopLocating();
    this.titleField.dispose();
    this.notesField.dispose();
  }
}
