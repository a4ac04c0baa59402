import { observer } from "mobx-react-lite";
import { TitlePage } from "../../../widget/title_page";

/** Shows its title bar; the page itself comes with its feature. */
const WebPage = observer(function WebPage() {
  return <TitlePage title={""} />;
});

export default WebPage;
