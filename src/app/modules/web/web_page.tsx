import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { AppColors } from "../../../constant/app_colors";
import { w } from "../../../core/screen_adapt";
import { usePageController } from "../../../core/use_controller";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { WebController } from "./web_controller";

/** What the frame's page may do: run its scripts and forms, open windows outside; never reach the app. */
const SANDBOX = "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox";

/** A web page in the app: the title bar, the loading bar and the page in a sandboxed frame. */
const WebPage = observer(function WebPage() {
  const controller = usePageController(WebController);
  const frame = useRef<HTMLIFrameElement>(null);

  // Bridge messages come to the app's window; the bridge checks who sent them.
  useEffect(() => {
    const onMessage = (event: MessageEvent) =>
      controller.bridge.receive({ origin: event.origin, source: event.source, data: event.data }, frame.current?.contentWindow);
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [controller]);

  const progress = controller.progress;
  // A frame needs a name for screen readers: the title, else the site's host.
  const frameName = controller.title || (controller.frameAddress ? new URL(controller.frameAddress).host : "");
  return (
    <AppContainerWidget
      title={controller.title}
      centerTitle
      body={
        <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          {progress > 0 && progress < 1 && (
            <div
              role="progressbar"
              aria-label={frameName}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(progress * 100)}
              style={{ position: "absolute", insetInline: 0, top: 0, height: w(2), background: AppColors.progressTrack, zIndex: 1 }}
            >
              <div style={{ width: `${progress * 100}%`, height: "100%", background: AppColors.primary }} />
            </div>
          )}
          {controller.frameAddress !== null && (
            <iframe
              ref={frame}
              title={frameName}
              src={controller.frameAddress}
              sandbox={controller.crossOrigin ? `${SANDBOX} allow-same-origin` : SANDBOX}
              referrerPolicy="strict-origin-when-cross-origin"
              onLoad={() => controller.setProgress(1)}
              style={{ flex: 1, width: "100%", border: "none", background: AppColors.white }}
            />
          )}
        </div>
      }
    />
  );
});

export default WebPage;
