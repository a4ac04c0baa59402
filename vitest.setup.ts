import { afterEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import { setupIonicReact } from "@ionic/react";

setupIonicReact({ mode: "md", animated: false });
// findBy/waitFor wait for what they check; on a busy machine a second is not enough.
configure({ asyncUtilTimeout: 5000 });
afterEach(() => cleanup());
