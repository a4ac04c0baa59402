import { observer } from "mobx-react-lite";
import { createContext, lazy, Suspense, useContext, type ComponentType, type LazyExoticComponent } from "react";
import { navigator as appNavigator, type HistoryEntry, type StackNavigator } from "./navigator";

const lazyPages = new Map<string, LazyExoticComponent<ComponentType>>();

function pageFor(nav: StackNavigator, name: string): LazyExoticComponent<ComponentType> {
  let page = lazyPages.get(name);
  if (!page) {
    page = lazy(nav.route(name).page);
    lazyPages.set(name, page);
  }
  return page;
}

const EntryContext = createContext<HistoryEntry | null>(null);

/** The history entry of the page being rendered (its route name and argument). */
export function useRouteEntry(): HistoryEntry | null {
  return useContext(EntryContext);
}

/** Renders every page of the history; only the top one is shown, the others keep their state. */
export const NavigatorView = observer(function NavigatorView({ nav = appNavigator }: { nav?: StackNavigator }) {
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
            className="ion-page app-page"
            data-route={entry.name}
            hidden={!shown}
            aria-hidden={!shown || blocked}
            inert={blocked || undefined}
            style={shown ? undefined : { display: "none" }}
          >
            <EntryContext.Provider value={entry}>
              <Suspense fallback={null}>
                <Page />
              </Suspense>
            </EntryContext.Provider>
          </div>
        );
      })}
    </>
  );
});
