/*
 * Shows the controller's source as one full-size picture inside a single-slide Swiper, whose Zoom
 * module lets it be scaled between 0.2 and 8 times. The source is checked first, and one of an
 * unaccepted form gives an empty box in the same white container.
 */
import "swiper/css";
import "swiper/css/zoom";
import { observer } from "mobx-react-lite";
import { Zoom } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import { AppColors } from "../../../constant/app_colors";
import { useController } from "../../../core/use_controller";
import { AppContainerWidget } from "../../../widget/app_container_widget";
import { CustomImageWidget } from "../../../widget/custom_image_widget";
import { RoutesUtil } from "../../routes/routes_util";
import { PicturePreviewController } from "./picture_preview_controller";

/** One zoomable picture on white; a tap closes the page. */
const PicturePreviewView = observer(function PicturePreviewView() {
  const { source } = useController(PicturePreviewController);
  // The undefined check comes first so that the text tests have a string to work on. "/pics/a.png"
  // passes by its leading slash, while "a.png" matches none of the three forms and draws nothing.
  const usable = source !== undefined && (/https?:\/\//.test(source) || source.startsWith("/") || source.startsWith("file:"));
  return (
    <AppContainerWidget
      title=""
      bodyColor={AppColors.white}
      body={
        usable ? (
          <Swiper modules={[Zoom]} style={{ width: "100%", height: "100%" }} zoom={{ minRatio: 0.2, maxRatio: 8 }} onClick={() => RoutesUtil.back()}>
            <SwiperSlide zoom>
              <CustomImageWidget source={source} fit="contain" width="100%" height="100%" />
            </SwiperSlide>
          </Swiper>
        ) : (
          <div />
        )
      }
    />
  );
});

export default PicturePreviewView;
