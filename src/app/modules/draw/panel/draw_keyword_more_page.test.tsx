// @vitest-environment happy-dom
import { render, screen } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { initTranslations, tr } from "../../../../common/translate";
import { DrawService } from "../service/draw_service";
import { DrawKeywordMorePage } from "./draw_keyword_more_page";

beforeAll(() => initTranslations("zh_CN"));
// Puts English back, since the language set above is shared module state.
afterAll(() => initTranslations("en_US"));

describe("the keyword catalogue", () => {
  it("is named in the app's language", async () => {
    // An empty category list needs no server and leaves no tabs to build.
    vi.spyOn(DrawService, "getDrawKeywordCategory").mockResolvedValue([]);
    render(<DrawKeywordMorePage onSelect={() => undefined} />);
    expect(await screen.findByRole("region", { name: tr("pictureDescriptor") })).toBeTruthy();
    // The check above compares against tr itself, so it would also pass on English text; this
    // rules that out.
    expect(tr("pictureDescriptor")).not.toBe("Keywords");
  });
});
