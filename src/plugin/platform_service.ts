/**
 * How every platform service picks its form. A service has one interface
 * and a browser form and a phone form (the same one where the platform's
 * own plugin also runs in the browser); tests put their test form in place
 * with `use(form)`, and `use(undefined)` picks the platform's form again.
 * The form is made on first use, so a phone-only plugin is never evaluated
 * in the browser.
 *
 * A service may add its own operations (`facade`); they reach the form in
 * place through the function they are given.
 */
import { Capacitor } from "@capacitor/core";

/** Ends a subscription to a platform's reports. */
export type Unsubscribe = () => void;

export interface PlatformForms<T> {
  browser: () => T;
  phone: () => T;
  /** Called with each form put in place (the platform's on first use, or a test's). */
  placed?: (form: T) => void;
}

export interface PlatformService<T> {
  /** The form in place: the test's, or the platform's. */
  readonly current: T;
  /** Puts another form in place; undefined picks the platform's form again. */
  use(form: T | undefined): void;
}

/** True inside the phone's shell. */
export function onPhone(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformService<T>(forms: PlatformForms<T>): PlatformService<T>;
export function platformService<T, F extends object>(forms: PlatformForms<T>, facade: (current: () => T) => F): PlatformService<T> & F;
export function platformService<T, F extends object>(forms: PlatformForms<T>, facade?: (current: () => T) => F): PlatformService<T> & F {
  let form: T | undefined;
  const place = (next: T | undefined): void => {
    form = next;
    if (next !== undefined) forms.placed?.(next);
  };
  const current = (): T => {
    if (form === undefined) place(onPhone() ? forms.phone() : forms.browser());
    return form as T;
  };
  const service: PlatformService<T> = {
    get current() {
      return current();
    },
    use: place,
  };
  return Object.defineProperties(facade?.(current) ?? {}, Object.getOwnPropertyDescriptors(service)) as PlatformService<T> & F;
}
