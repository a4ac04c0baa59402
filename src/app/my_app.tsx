import { observer } from "mobx-react-lite";
import { lazy, Suspense, useEffect, useState, type PointerEvent } from "react";
import { autorun } from "mobx";
import { firstPageSettled, NavigatorView } from "../core/navigator_view";
import { dismissKeyboard, TEXT_CONTROL } from "../core/focus_node";
import { applyScreenSize } from "../core/screen_adapt";
import { appTitle } from "../common/global_state";
import { textDirection } from "../common/translate";
import { IonicAppElement } from "../widget/ionic_elements";

// The overlays' host brings Ionic's dialogs and sheets: it loads once the first page is drawn (the splash: its animation).
const ToolsHost = lazy(() => import("../tools/tools_host").then((m) => ({ default: m.ToolsHost })));

function hideKeyboardOutsideControls(event: PointerEvent<HTMLDivElement>): void {
  const target = event.target as HTMLElement | null;
  if (target?.closest(TEXT_CONTROL)) return;
  dismissKeyboard();
}

export interface MyAppProps {
  /** The interface language (observable): the document's language and direction follow it. */
  language: { readonly current: { readonly languageTag: string } };
}

/** The root view: screen adaptation, the edition's title, the pages and the shared overlays. */
export const MyApp = observer(function MyApp({ language }: MyAppProps) {
  const [toolsWanted, setToolsWanted] = useState(false);
  useEffect(() => void firstPageSettled.then(() => setToolsWanted(true)), []);
  useEffect(() => {
    const resize = () => applyScreenSize(window.innerWidth, window.innerHeight);
    resize();
    window.addEventListener("resize", resize);
    const stopTitle = autorun(() => {
      document.title = appTitle();
      const tag = language.current.languageTag;
      document.documentElement.lang = tag;
      document.documentElement.dir = textDirection(tag);
    });
    return () => {
      window.removeEventListener("resize", resize);
      stopTitle();
    };
  }, [language]);

  return (
    <IonicAppElement start={firstPageSettled}>
      <div className="app-root" onPointerDown={hideKeyboardOutsideControls}>
        <NavigatorView />
        {toolsWanted && (
          <Suspense fallback={null}>
            <ToolsHost />
          </Suspense>
        )}
      </div>
    </IonicAppElement>
  );
});
