import { afterEach } from "vitest";
import { cleanup } from "@testing-library/react";
import { setupIonicReact } from "@ionic/react";

setupIonicReact({ mode: "md", animated: false });
afterEach(() => cleanup());
