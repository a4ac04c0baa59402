/**
 * The Ionic elements the first pages draw, without loading Ionic before the
 * first page: the elements are drawn at once and defined (upgraded in
 * place) once Ionic has started after that page.
 */
import { createElement, useEffect, type ReactNode } from "react";

/** Classes and attribute Ionic's start-up puts on the root element, set before the first paint so nothing shifts. */
export function markIonicMode(): void {
  document.documentElement.classList.add("ion-ce", "md");
  document.documentElement.setAttribute("mode", "md");
}

let started: Promise<void> | null = null;

/** Starts Ionic (once); settles when its elements may be defined. */
export function startIonic(): Promise<void> {
  return (started ??= import("./ionic_start").then(() => undefined));
}

async function defineAfterStart(load: () => Promise<{ defineCustomElement: () => void }>): Promise<void> {
  await startIonic();
  (await load()).defineCustomElement();
}

/** Ionic's root element around the app (what `IonApp` draws); `start` tells when Ionic may load. */
export function IonicAppElement({ start, children }: { start: Promise<unknown>; children: ReactNode }) {
  useEffect(() => {
    void start.then(() => defineAfterStart(() => import("@ionic/core/components/ion-app.js")));
  }, [start]);
  // "ion-page" is the layout the element gives itself once defined.
  return createElement("ion-app", { className: "ion-page" }, children);
}

/** The tap ripple inside an element with the "ion-activatable" class (what `IonRippleEffect` draws). */
export function RippleEffect() {
  useEffect(() => void defineAfterStart(() => import("@ionic/core/components/ion-ripple-effect.js")), []);
  return createElement("ion-ripple-effect");
}
