/*
 * Lets the user turn a looping carousel by swipe or arrow and reports the sign it comes to rest
 * on. The arrows only ask Swiper to move; the end of the transition is the one place where the
 * index changes, which updates the header and slides and then calls onChanged. The parent gives
 * the list and the first sign, and later changes of the first sign do not move the carousel.
 */
import { useRef, useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import type { Swiper as SwiperInstance } from "swiper";
import "swiper/css";
import { tr } from "../../../../../common/translate";
import { AppColors } from "../../../../../constant/app_colors";
import { textStyle } from "../../../../../constant/app_text_styles";
import { ToolColors } from "../../../../../constant/tool_colors";
import { h, r, w } from "../../../../../core/screen_adapt";
import { CustomImageWidget } from "../../../../../widget/custom_image_widget";
import type { ConstellationModel } from "../model/constellation_model";
import { AppRadii, AppSpacing, AppFontSizes } from "../../../../../constant/app_dimensions";
import { AppBoxStyles } from "../../../../../constant/app_box_styles";

/** How long the carousel takes to move one sign. */
const MOVE_MS = 300;

export interface ConstellationSelectorProps {
  /**
   * Called once the carousel rests on another sign, and not for the sign it starts on.
   */
  onChanged: (sign: ConstellationModel) => void;
  /** The user's own selector (header above, with the "myself" tag). */
  isMine: boolean;
  constellations: readonly ConstellationModel[];
  initialConstellation?: ConstellationModel;
}

/** Picks one sign on a looping carousel with previous and next arrows. */
export function ConstellationSelector({ onChanged, isMine, constellations, initialConstellation }: ConstellationSelectorProps) {
  // findIndex gives -1 for a sign that is not in the list, and Math.max turns that into the first
  // slide. With the twelve signs, id 84 gives 3 and an unknown id gives 0.
  const start = Math.max(
    0,
    constellations.findIndex((sign) => sign.id === initialConstellation?.id),
  );
  const [currentIndex, setCurrentIndex] = useState(start);
  // Filled by onSwiper. Until then it is null and the arrows do nothing.
  const swiper = useRef<SwiperInstance | null>(null);
  // The index last reported, kept in a ref so that the transition handler reads the current value
  // without waiting for a render.
  const shownIndex = useRef(start);
  const current = constellations[currentIndex];
  const which = isMine ? "mine" : "partner";

  // Built once and placed by isMine: above the carousel for the user's own sign, below it for the
  // partner's.
  const header = (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-evenly", width: "100%" }}>
      <button type="button" aria-label={`previous ${which}`} onClick={() => swiper.current?.slidePrev(MOVE_MS)} style={arrowStyle}>
        <CustomImageWidget source="assets/icon/constellation/prev.png" width={w(24)} height={w(24)} />
      </button>
      <div style={{ position: "relative", textAlign: "center", minWidth: w(120) }}>
        <div data-testid={`sign-name-${which}`} style={textStyle({ fontSize: AppFontSizes.heading, fontWeight: 600 })}>
          {current?.name}
        </div>
        <div style={textStyle({ fontSize: AppFontSizes.small, color: ToolColors.secondaryText })}>{current?.dateRange}</div>
        {isMine && (
          <span
            style={{
              position: "absolute",
              top: h(-8),
              insetInlineEnd: w(-8),
              padding: `0 ${w(AppSpacing.xs)}`,
              borderRadius: r(AppRadii.sm),
              background: ToolColors.myTag,
              ...textStyle({ fontSize: AppFontSizes.tiny, color: AppColors.white }),
            }}
          >
            {tr("myself")}
          </span>
        )}
      </div>
      <button type="button" aria-label={`next ${which}`} onClick={() => swiper.current?.slideNext(MOVE_MS)} style={arrowStyle}>
        <CustomImageWidget source="assets/icon/constellation/next.png" width={w(24)} height={w(24)} />
      </button>
    </div>
  );

  return (
    <div data-testid={`selector-${which}`} style={{ width: "100%", display: "flex", flexDirection: "column", alignItems: "center" }}>
      {isMine && header}
      {isMine && <div style={{ height: h(10) }} />}
      <div style={{ width: "100%", height: w(160) }}>
        <Swiper
          loop
          slidesPerView={2}
          centeredSlides
          speed={MOVE_MS}
          initialSlide={start}
          onSwiper={(instance) => (swiper.current = instance)}
          onSlideChangeTransitionEnd={(instance) => {
            // realIndex counts in the given list whatever the loop does: moving on from the last
            // sign, 11, gives 0.
            const index = instance.realIndex;
            // A transition that ends on the sign already shown, such as a swipe that springs back,
            // must not report it again.
            if (index === shownIndex.current) return;
            shownIndex.current = index;
            setCurrentIndex(index);
            const sign = constellations[index];
            if (sign !== undefined) onChanged(sign);
          }}
          style={{ height: "100%" }}
        >
          {constellations.map((sign, index) => {
            // currentIndex changes only when the move has ended, so the new sign grows and
            // brightens after it reaches the centre. Screen readers get the centred picture alone.
            const shown = index === currentIndex;
            const size = shown ? w(160) : w(120);
            return (
              <SwiperSlide key={sign.id} style={AppBoxStyles.center}>
                <div style={{ opacity: shown ? 1 : 0.7, transition: `opacity ${MOVE_MS}ms ease` }} aria-hidden={!shown}>
                  <CustomImageWidget source={sign.image} width={size} height={size} />
                </div>
              </SwiperSlide>
            );
          })}
        </Swiper>
      </div>
      {!isMine && header}
    </div>
  );
}

/**
 * Declared below the component, which works because it is read only at render, after the module
 * has loaded. The minimum sizes keep the tap area at 32 pixels around a smaller icon.
 */
const arrowStyle = { border: "none", background: "none", padding: 4, minWidth: 32, minHeight: 32, cursor: "pointer", lineHeight: 0 } as const;
