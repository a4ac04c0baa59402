import { observer } from "mobx-react-lite";
import { TitlePage } from "../../../widget/title_page";
import { tr } from "../../../common/translate";

/** Shows its title bar; the page itself comes with its feature. */
const BlacklistUserView = observer(function BlacklistUserView() {
  return <TitlePage title={tr("blacklist")} />;
});

export default BlacklistUserView;
