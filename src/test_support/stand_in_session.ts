/**
 * A stand-in back end for the tests of one file: started before them on a
 * free port with the request layer pointed at it, reset and signed in as
 * the demo account before each test, closed after them. The file mocks
 * "@capacitor/preferences" with the memory form.
 */
import { afterAll, beforeAll, beforeEach } from "vitest";
import { DEMO_TOKEN, startStandIn, type StandIn } from "../../server/app";
import { PreferencesUtils } from "../common/preferences_utils";
import { initTranslations } from "../common/translate";
import { PreferenceKeys } from "../constant/preference_keys";
import { HttpRequest } from "../http/http_request";

export interface StandInSession {
  readonly standIn: StandIn;
}

export function useStandInSession(): StandInSession {
  let current: StandIn | undefined;
  const session: StandInSession = {
    get standIn() {
      if (!current) throw new Error("the stand-in is not started yet");
      return current;
    },
  };
  beforeAll(async () => {
    current = await startStandIn({ port: 0 });
    HttpRequest.configure({ baseUrl: current.url });
    await initTranslations("en_US");
  });
  afterAll(async () => {
    HttpRequest.configure({ baseUrl: undefined });
    await current?.close();
  });
  beforeEach(async () => {
    current!.state.reset();
    current!.faults.clear();
    await PreferencesUtils.set(PreferenceKeys.accessToken, DEMO_TOKEN);
  });
  return session;
}
