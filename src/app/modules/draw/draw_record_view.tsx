import { observer } from "mobx-react-lite";
import { TitlePage } from "../../../widget/title_page";
import { tr } from "../../../common/translate";

/** Shows its title bar; the page itself comes with its feature. */
const DrawRecordView = observer(function DrawRecordView() {
  return <TitlePage title={tr("historyDraw")} />;
});

export default DrawRecordView;
