import { observer } from "mobx-react-lite";
import { TitlePage } from "../../../widget/title_page";
import { tr } from "../../../common/translate";

/** Shows its title bar; the page itself comes with its feature. */
const OfficialRecommendationPage = observer(function OfficialRecommendationPage() {
  return <TitlePage title={tr("officialRecommendation")} />;
});

export default OfficialRecommendationPage;
