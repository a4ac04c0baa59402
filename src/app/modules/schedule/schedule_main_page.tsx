import { observer } from "mobx-react-lite";
import { TitlePage } from "../../../widget/title_page";
import { tr } from "../../../common/translate";

/** Shows its title bar; the page itself comes with its feature. */
const ScheduleMainPage = observer(function ScheduleMainPage() {
  return <TitlePage title={tr("scheduleManagement")} />;
});

export default ScheduleMainPage;
