/**
 * Continuous device location. @capacitor/geolocation serves both the phone
 * (the platform's location service) and the browser (its geolocation API).
 * Tests put a form of their own in place.
 */
import { Geolocation } from "@capacitor/geolocation";
import { platformService } from "../platform_service";

/** One update in the shape the app reads: keys of the location service, values as it gives them. */
export type LocationUpdate = Record<string, unknown>;

export interface LocationForm {
  /** Starts updates about every `intervalMs`; returns the handle that stops them. */
  watch(intervalMs: number, onUpdate: (update: LocationUpdate) => void, onError: (error: unknown) => void): Promise<() => Promise<void>>;
}

export const capacitorLocationForm: LocationForm = {
  async watch(intervalMs, onUpdate, onError) {
    const id = await Geolocation.watchPosition({ enableHighAccuracy: true, maximumAge: intervalMs, timeout: 30_000 }, (position, error) => {
      if (error || !position) {
        onError(error);
        return;
      }
      const { coords, timestamp } = position;
      onUpdate({
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: coords.accuracy,
        altitude: coords.altitude,
        locTime: timestamp,
        callbackTime: Date.now(),
      });
    });
    return () => Geolocation.clearWatch({ id });
  },
};

/** `@capacitor/geolocation` asks the browser's geolocation as well as the phone's. */
export const LocationPlugin = platformService({ browser: () => capacitorLocationForm, phone: () => capacitorLocationForm });
