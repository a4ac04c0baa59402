/** The player's view: its video element, moved into this place, and the controls over it. */
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef } from "react";
import type { CustomVideoPlayer } from "./custom_video_player";
import { VideoCustomControls } from "./video_custom_controls";
import { AppColors } from "../../constant/app_colors";

export const VideoPlayerWidget = observer(function VideoPlayerWidget({ player }: { player: CustomVideoPlayer }) {
  const host = useRef<HTMLDivElement>(null);
  const ui = player.uiController;
  const element = ui?.video.element;

  useLayoutEffect(() => {
    const place = host.current;
    if (!place || !element) return;
    element.style.width = "100%";
    element.style.height = "100%";
    element.style.objectFit = "contain";
    element.style.display = "block";
    place.prepend(element);
    return () => {
      // Another view may have taken the element meanwhile (the full-screen page).
      if (element.parentElement === place) element.remove();
    };
  }, [element]);

  if (!ui) return null;
  return (
    <div ref={host} style={{ position: "relative", width: "100%", height: "100%", background: AppColors.videoBackground }}>
      <VideoCustomControls ui={ui} />
    </div>
  );
});
