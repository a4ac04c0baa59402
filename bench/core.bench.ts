/*
 * Times navigation, translation and signing as small Vitest benchmarks, with the navigator and
 * locale set up once outside the timed callbacks.
 */
import { bench, describe } from "vitest";
import { StackNavigator } from "../src/core/navigator";
import { initTranslations, tr } from "../src/common/translate";
import { computeSign } from "../src/common/utils";

const page = () => Promise.resolve({ default: () => null });
const nav = new StackNavigator();
nav.configure([
  { name: "/a", page },
  { name: "/b", page },
]);
nav.push("/a");

describe("navigation", () => {
  bench("push and pop a page", () => {
    // The promise is not awaited, so pop runs before anything push defers.
    void nav.push("/b");
    nav.pop();
  });
});

describe("lookups", () => {
  initTranslations("en_US");
  bench("translate a key with a count", () => {
    tr("remainingCount", { count: 3 });
  });
  bench("sign a 200-character chat message", () => {
    // Two characters repeated 100 times give the 200.
    computeSign("你好".repeat(100), "1700000000000", "abcdefghijklmnopqrstuvwx");
  });
});
