import { observer } from "mobx-react-lite";
import { TitlePage } from "../../../widget/title_page";
import { tr } from "../../../common/translate";

/** Shows its title bar; the page itself comes with its feature. */
const CreateGroupChatPage = observer(function CreateGroupChatPage() {
  return <TitlePage title={tr("editGroupChat")} />;
});

export default CreateGroupChatPage;
