/*
 * Lays out the shared column of the camera pages, stretching the background to at least the full
 * height so that short content still fills the screen.
 */
import type { ReactNode } from "react";
import { h, w } from "../../../../core/screen_adapt";
import { AppContainerWidget } from "../../../../widget/app_container_widget";
import { assetUrl } from "../../../../widget/custom_image_widget";
import { AppSpacing } from "../../../../constant/app_dimensions";

/** The frame of the three camera pages: the effect's title centred in a transparent bar over the cover picture. */
export function CameraPageFrame({ title, children }: { title: string; children: ReactNode }) {
  // The body runs behind the bar, so the top padding has to push the children down: it adds 56 to
  // the safe-area inset, taken from the Ionic variable, else from the browser's env value, else
  // 0px. The bottom padding adds its inset in the same way.
  return (
    <AppContainerWidget
      title={title}
      centerTitle
      bodyBehindBar
      body={
        <div
          style={{
            flex: 1,
            minHeight: "100%",
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            backgroundImage: `url("${assetUrl("assets/icon/draw_cover_bg.png")}")`,
            backgroundSize: "cover",
            paddingTop: `calc(var(--ion-safe-area-top, env(safe-area-inset-top, 0px)) + ${w(56)})`,
            paddingInline: w(AppSpacing.lg),
            paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(AppSpacing.xl)})`,
            gap: h(AppSpacing.lg),
          }}
        >
          {children}
        </div>
      }
    />
  );
}
