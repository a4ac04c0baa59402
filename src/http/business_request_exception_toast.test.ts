/*
 * Checks when the busy-server toast appears relative to the loading of the translations: held back
 * while they load, otherwise shown at once. Each test builds its own copy of the modules through
 * `freshStart` and collects the toasts in an array instead of displaying them.
 */
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";

/** The request layer and the lookup as at the start of the app, the toasts written down. */
async function freshStart() {
  // Must come before the imports below: they then load anew and share one set of modules, with no
  // texts left over from an earlier test.
  vi.resetModules();
  const translate = await import("../common/translate");
  const { requestContext } = await import("./request_context");
  const { BusinessRequestExceptionToast } = await import("./business_request_exception_toast");
  const { globalState } = await import("../common/global_state");
  runInAction(() => (globalState.connectivityResult = "wifi"));
  const shown: string[] = [];
  requestContext.use({ languageId: () => 0, showToast: (text) => shown.push(text) });
  return { translate, BusinessRequestExceptionToast, shown };
}

describe("the request layer's toast", () => {
  it("shown while the start-up texts are on their way, waits for them and speaks the interface language", async () => {
    const { translate, BusinessRequestExceptionToast, shown } = await freshStart();
    translate.setStartLocale("en_US");
    // Not awaited here, so that the toast is requested while the load is still pending.
    const loading = translate.loadTranslations();
    BusinessRequestExceptionToast.showBusyServer();
    expect(shown).toEqual([]);
    await loading;
    // Polls, because the toast may follow a little after the load's own promise settles.
    await vi.waitFor(() => expect(shown).toEqual(["There are many users, please try again later"]));
  });

  it("shows at once when the texts are in, or when none are being fetched", async () => {
    const { translate, BusinessRequestExceptionToast, shown } = await freshStart();
    BusinessRequestExceptionToast.showBusyServer({ isShowNetWorkError: true });
    // No load has been started, so there is nothing to wait for and the key itself is shown.
    expect(shown).toEqual(["network_error"]);
    translate.setStartLocale("en_US");
    await translate.loadTranslations();
    BusinessRequestExceptionToast.showBusyServer({ isShowNetWorkError: true });
    expect(shown).toEqual(["network_error", "Network Error, please try again later"]);
  });
});
