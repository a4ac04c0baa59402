import { observer } from "mobx-react-lite";
import { createContext, Suspense, use, useContext, useEffect, type ComponentType } from "react";
import { navigator as appNavigator, type HistoryEntry, type RouteDefinition, type StackNavigator } from "./navigator";
import { loadable } from "./loadable";

const pages = new WeakMap<RouteDefinition, ComponentType>();

/** The route's page: drawn at once when its module has arrived (fetched ahead), else once it arrives. */
function pageFor(nav: StackNavigator, name: string): ComponentType {
  const route = nav.route(name);
  let page = pages.get(route);
  if (!page) {
    page = loadable(
      () => nav.loadPage(name).then((module) => module.default),
      () => nav.loadedPage(name)?.default,
    ).Component;
    pages.set(route, page);
  }
  return page;
}

let firstPageDrawnNow: () => void = () => undefined;
/** Settles once the first page has been drawn: what the first page does not need can load after it. */
export const firstPageDrawn = new Promise<void>((resolve) => (firstPageDrawnNow = resolve));

const firstPageHolds: Promise<unknown>[] = [];
/**
 * Keeps what loads after the first page waiting until `until` settles too: a first page that is still drawing
 * something of its own (the splash its animation) has that script fetched first. Held before the page is drawn.
 */
export function holdAfterFirstPage(until: Promise<unknown>): void {
  firstPageHolds.push(until);
}
/** Settles once the first page is drawn and what it held the rest for has settled. */
export const firstPageSettled: Promise<void> = firstPageDrawn.then(() => Promise.allSettled(firstPageHolds)).then(() => undefined);

/** The page, drawn once its binding (when it loads with the page) has registered the page's controllers. */
function EntryPage({ entry, Page }: { entry: HistoryEntry; Page: ComponentType }) {
  if (entry.bound) use(entry.bound);
  useEffect(() => firstPageDrawnNow(), []);
  return <Page />;
}

/**
 * The elements of the pages by their entry's key. A page about to leave
 * gives up the focus of a field inside it while React still hears the
 * focus-out: the browser sends none for a removed element, and React would
 * keep the field (and with it the whole removed page) as the last focused
 * element until another field takes the focus.
 */
const pageElements = {
  byKey: new Map<number, HTMLDivElement>(),
  refs: new Map<number, (element: HTMLDivElement) => () => void>(),
  /** A stable ref callback per entry, so React does not detach and attach it on every redraw. */
  track(key: number): (element: HTMLDivElement) => () => void {
    let ref = this.refs.get(key);
    if (!ref) {
      ref = (element) => {
        this.byKey.set(key, element);
        return () => {
          this.byKey.delete(key);
          this.refs.delete(key);
        };
      };
      this.refs.set(key, ref);
    }
    return ref;
  },
  releaseFocus(key: number): void {
    const element = this.byKey.get(key);
    const active = element?.ownerDocument.activeElement;
    if (element && active instanceof HTMLElement && element.contains(active)) active.blur();
  },
};

const EntryContext = createContext<HistoryEntry | null>(null);

/** The history entry of the page being rendered (its route name and argument). */
export function useRouteEntry(): HistoryEntry | null {
  return useContext(EntryContext);
}

/** Renders every page of the history; only the top one is shown, the others keep their state. */
export const NavigatorView = observer(function NavigatorView({ nav = appNavigator }: { nav?: StackNavigator }) {
  useEffect(() => nav.onLeave((entry) => pageElements.releaseFocus(entry.key)), [nav]);
  const top = nav.top;
  return (
    <>
      {nav.history.map((entry) => {
        const Page = pageFor(nav, entry.name);
        const shown = entry === top;
        // While a dialog or sheet lies above the page, the page takes no focus, touch or reading.
        const blocked = shown && nav.hasOverlayOnTop;
        return (
          <div
            key={entry.key}
            ref={pageElements.track(entry.key)}
            className="ion-page app-page"
            data-route={entry.name}
            hidden={!shown}
            aria-hidden={!shown || blocked}
            inert={blocked || undefined}
            style={shown ? undefined : { display: "none" }}
          >
            <EntryContext.Provider value={entry}>
              <Suspense fallback={null}>
                <EntryPage entry={entry} Page={Page} />
              </Suspense>
            </EntryContext.Provider>
          </div>
        );
      })}
    </>
  );
});
