import { action, makeObservable, observable, observableRef } from "mobx";
import { Controller } from "../../../core/controller";
import { TextEditingController } from "../../../core/text_editing_controller";
import { LocationManager } from "../../../manager/location_manager";
import { SchedulePoiLocationModel } from "./model/schedule_poi_location_model";
import { originFromFix } from "./model/origin_from_fix";
import { ScheduleService } from "./service/schedule_service";

/** The quiet time after the last keystroke before a field's text is searched. */
export const SEARCH_QUIET_MS = 500;

/** What the destination picker is opened with. */
export interface ScheduleDestinationArguments {
  /** Milliseconds since the epoch; shown as the departure line. */
  departureTime: number;
  origin?: SchedulePoiLocationModel;
  destination?: SchedulePoiLocationModel;
  /** The sheet closes after the confirm action has run. */
  closeOnConfirm: boolean;
  onConfirm: (origin: SchedulePoiLocationModel, destination: SchedulePoiLocationModel) => void | Promise<void>;
}

type Field = "origin" | "destination";

/**
 * The destination picker: two fields, each searched 500 ms after its last
 * keystroke (the destination near the chosen origin), the suggestions of
 * the newest search, and the first location fix as the origin when none
 * was given.
 */
export class ScheduleDestinationController extends Controller {
  readonly originField = new TextEditingController();
  readonly destinationField = new TextEditingController();
  suggestions: SchedulePoiLocationModel[] = [];
  suggestionsForOrigin = false;
  origin?: SchedulePoiLocationModel;
  destination?: SchedulePoiLocationModel;
  confirmEnabled = false;
  private readonly lastText: Record<Field, string | undefined> = { origin: undefined, destination: undefined };
  private readonly timers: Record<Field, ReturnType<typeof setTimeout> | undefined> = { origin: undefined, destination: undefined };
  /** The newest search; an answer of an older one is dropped. */
  private searchSeq = 0;
  private locating = false;

  constructor(
    readonly args: ScheduleDestinationArguments,
    private readonly location: Pick<LocationManager, "startLocation" | "stopLocation"> = LocationManager._getInstance(),
  ) {
    super();
    this.origin = args.origin;
    this.destination = args.destination;
    makeObservable<ScheduleDestinationController>(this, {
      suggestions: observableRef,
      suggestionsForOrigin: observable,
      origin: observableRef,
      destination: observableRef,
      confirmEnabled: observable,
      updateSelected: action,
    });
  }

  override onInit(): void {
    this.originField.addListener(() => this.textChanged("origin"));
    this.destinationField.addListener(() => this.textChanged("destination"));
    void this.beginLocation();
    this.setDefaultLocation();
  }

  /** The given places fill their fields; the page's own writes start no search. */
  setDefaultLocation(): void {
    this.setField("origin", this.origin?.displayText ?? "");
    this.setField("destination", this.destination?.displayText ?? "");
    this.updateCompleteButtonStates();
  }

  /** Without an origin, the first usable fix becomes it. */
  async beginLocation(): Promise<void> {
    if (this.origin) return;
    this.locating = true;
    const started = await this.location.startLocation((fix) => {
      if (!this.locating || this.isClosed) return;
      const place = originFromFix(fix);
      if (!place) return;
      this.locating = false;
      void this.location.stopLocation();
      this.setPlace("origin", place);
    });
    if (!started) this.locating = false;
  }

  private textChanged(field: Field): void {
    const text = this.fieldOf(field).text;
    if (text !== this.lastText[field]) {
      this.setPlaceOnly(field, undefined);
      this.updateCompleteButtonStates();
    }
    clearTimeout(this.timers[field]);
    this.timers[field] = setTimeout(() => {
      this.timers[field] = undefined;
      if (text === this.lastText[field]) return;
      this.lastText[field] = text;
      void this.getLocation(text, field);
    }, SEARCH_QUIET_MS);
  }

  /** One tips search; only the newest search's answer fills the suggestions, for its own field. */
  async getLocation(keywords: string, field: Field = "destination"): Promise<void> {
    const seq = ++this.searchSeq;
    const near = this.origin === undefined ? undefined : (this.origin.location ?? "");
    const places = await ScheduleService.getMapInputTips(keywords, near);
    if (seq !== this.searchSeq || this.isClosed) return;
    for (const place of places) place.displayText = SchedulePoiLocationModel.tipDisplayText(place);
    this.showSuggestions(places, field === "origin");
  }

  private showSuggestions = action((places: SchedulePoiLocationModel[], forOrigin: boolean): void => {
    this.suggestions = places;
    this.suggestionsForOrigin = forOrigin;
  });

  /** A tapped suggestion becomes its field's place. */
  updateSelected(place: SchedulePoiLocationModel): void {
    this.searchSeq++;
    this.setPlace(this.suggestionsForOrigin ? "origin" : "destination", place);
    this.suggestions = [];
  }

  /** Runs the confirm action with both places, then closes when asked to; nothing while a place is missing. */
  async confirm(close: () => void): Promise<void> {
    const { origin, destination } = this;
    if (!origin || !destination) return;
    await this.args.onConfirm(origin, destination);
    if (this.args.closeOnConfirm) close();
  }

  updateCompleteButtonStates = action((): void => {
    this.confirmEnabled = this.origin !== undefined && this.destination !== undefined;
  });

  override onClose(): void {
    clearTimeout(this.timers.origin);
    clearTimeout(this.timers.destination);
    this.searchSeq++;
    this.originField.dispose();
    this.destinationField.dispose();
    this.locating = false;
    void this.location.stopLocation();
  }

  private fieldOf(field: Field): TextEditingController {
    return field === "origin" ? this.originField : this.destinationField;
  }

  /** Writes a field after its last text, so the write starts no search. */
  private setField(field: Field, text: string): void {
    this.lastText[field] = text;
    this.fieldOf(field).setText(text);
  }

  private setPlaceOnly = action((field: Field, place: SchedulePoiLocationModel | undefined): void => {
    if (field === "origin") this.origin = place;
    else this.destination = place;
  });

  private setPlace(field: Field, place: SchedulePoiLocationModel): void {
    this.setPlaceOnly(field, place);
    this.setField(field, place.displayText ?? "");
    this.updateCompleteButtonStates();
  }
}
