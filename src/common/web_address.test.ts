/*
 * Checks which texts count as absolute web addresses and how an origin is read, with parsing
 * rather than a search for "http" deciding.
 */
import { describe, expect, it } from "vitest";
import { isSecureWebAddress, isWebAddress, originOf } from "./web_address";

describe("web addresses", () => {
  // Surrounding spaces and an upper-case scheme are accepted. "//a.example/x" fails because it is
  // parsed without a base to supply the scheme.
  it.each([
    { text: "https://a.example/x", web: true, secure: true },
    { text: " HTTP://a.example/x ", web: true, secure: false },
    { text: "javascript:alert('http')", web: false, secure: false },
    { text: "ftp://a.example/http", web: false, secure: false },
    { text: "p/vtm/http/list", web: false, secure: false },
    { text: "//a.example/x", web: false, secure: false },
    { text: "", web: false, secure: false },
    { text: undefined, web: false, secure: false },
  ])("$text: web $web, secure $secure", ({ text, web, secure }) => {
    expect([isWebAddress(text), isSecureWebAddress(text)]).toEqual([web, secure]);
  });

  it("reads a relative address against the page for its origin", () => {
    expect(originOf("/p/x", "http://127.0.0.1:5173/app")).toBe("http://127.0.0.1:5173");
    expect(originOf("https://cdn.example/a.png", "http://127.0.0.1:5173/")).toBe("https://cdn.example");
    // With no base this cannot be parsed, and the thrown error becomes undefined.
    expect(originOf("::", undefined)).toBeUndefined();
  });
});
