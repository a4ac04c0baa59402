/**
 * A stand-in back end for one test file, started before its tests and
 * closed after them, with the request layer pointed at it; faults are
 * cleared before each test. With `signedIn`, the demo token is stored.
 */
import { afterAll, beforeAll, beforeEach } from "vitest";
import { DEMO_TOKEN, startStandIn, type StandIn } from "../../server/app";
import { PreferencesUtils } from "../common/preferences_utils";
import { PreferenceKeys } from "../constant/preference_keys";
import { HttpRequest } from "../http/http_request";

export function useStandIn({ signedIn = true }: { signedIn?: boolean } = {}): () => StandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = await startStandIn({ port: 0 });
    HttpRequest.configure({ baseUrl: standIn.url });
    if (signedIn) await PreferencesUtils.set(PreferenceKeys.accessToken, DEMO_TOKEN);
  });
  afterAll(async () => {
    HttpRequest.configure({ baseUrl: undefined });
    await standIn?.close();
  });
  beforeEach(() => standIn?.faults.clear());
  return () => {
    if (!standIn) throw new Error("the stand-in has not started");
    return standIn;
  };
}
