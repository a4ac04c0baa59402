/*
 * Checks which addresses the in-app frame may show and how relative links are resolved.
 */
import { describe, expect, it } from "vitest";
import { absoluteAddress, loadsInFrame, trustedOrigins } from "./web_origins";

describe("the in-app frame's address rule", () => {
  it("trusts the maker's web site of the settings", () => {
    expect([...trustedOrigins()]).toContain("http://127.0.0.1:8787");
  });

  // Any https page passes; an http page needs a trusted origin, port included, so 8787 passes and
  // 9999 does not.
  it.each([
    ["https://example.org/page", true],
    ["http://127.0.0.1:8787/web/terms-of-service.html", true],
    ["http://127.0.0.1:9999/page", false],
    ["http://example.org/page", false],
    ["javascript:alert(1)", false],
  ])("%s loads in the frame: %s", (link, expected) => {
    expect(loadsInFrame(absoluteAddress(link)!)).toBe(expected);
  });

  it("resolves a relative link against the app's own address", () => {
    expect(absoluteAddress("/web/a.html", "http://127.0.0.1:5173/")?.href).toBe("http://127.0.0.1:5173/web/a.html");
  });
});
