import { observer } from "mobx-react-lite";
import { TitlePage } from "../../../widget/title_page";

/** Shows its title bar; the page itself comes with its feature. */
const ImageCropView = observer(function ImageCropView() {
  return <TitlePage title={""} />;
});

export default ImageCropView;
