import { observer } from "mobx-react-lite";
import { TitlePage } from "../../../widget/title_page";
import { appTitle } from "../../../common/global_state";

/** Shows its title bar; the page itself comes with its feature. */
const SplashPage = observer(function SplashPage() {
  return <TitlePage title={appTitle()} />;
});

export default SplashPage;
