/*
 * Renders `NavigatorView` over a real navigator and checks what is in the document as pages come
 * and go. The timing of the queries carries the meaning: `getBy` and `queryBy` look at the current
 * frame, while `findBy` and `waitFor` allow later ones. A test that claims something is drawn at
 * once must therefore not wait before looking.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StackNavigator } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { bindingLoader } from "./binding";

describe("a page that leaves the history", () => {
  it("first gives up the focus of its field, so nothing keeps the removed page", async () => {
    const nav = new StackNavigator();
    const form = () => Promise.resolve({ default: () => <input aria-label="message" /> });
    nav.configure([
      { name: "/list", page: () => Promise.resolve({ default: () => <p>list</p> }) },
      { name: "/form", page: form },
    ]);
    // Two entries are needed, because `pop` refuses to remove the last one.
    void nav.push("/list");
    void nav.push("/form");
    render(<NavigatorView nav={nav} />);
    const field = await screen.findByRole("textbox", { name: "message" });
    field.focus();
    const focusOuts: boolean[] = [];
    // Heard while the field is still in the document.
    field.addEventListener("focusout", () => focusOuts.push(field.isConnected));
    // `void` drops the boolean that `pop` returns, so the `act` callback returns nothing.
    act(() => void nav.pop());
    await waitFor(() => expect(field.isConnected).toBe(false));
    // An empty list would mean the field left without a focusout; `false` would mean the event
    // came after its removal.
    expect(focusOuts).toEqual([true]);
  });
});

describe("a page whose code has arrived", () => {
  // The binding of "/main" registers nothing; it is marked as a loader so that `prefetch` brings
  // it along with the page.
  const routes = () => [
    { name: "/splash", page: () => Promise.resolve({ default: () => <p>splash</p> }) },
    { name: "/main", page: () => Promise.resolve({ default: () => <p>main</p> }), binding: bindingLoader(() => Promise.resolve(() => undefined)) },
  ];

  /** A navigator on the splash, drawn; its code fetched ahead when asked. */
  async function onSplash({ fetchedAhead }: { fetchedAhead: boolean }): Promise<StackNavigator> {
    const nav = new StackNavigator();
    nav.configure(routes());
    if (fetchedAhead) await nav.prefetch("/splash");
    void nav.push("/splash");
    render(<NavigatorView nav={nav} />);
    return nav;
  }

  it("is drawn in the very first frame, with no empty frame before it", async () => {
    await onSplash({ fetchedAhead: true });
    expect(screen.getByText("splash")).toBeTruthy();
  });

  it("takes the place of the page it replaces in one frame", async () => {
    const nav = await onSplash({ fetchedAhead: false });
    await screen.findByText("splash");
    await nav.prefetch("/main");
    // With one entry in the history, `offAll` removes the splash and pushes "/main" within a
    // single action, so observers see no empty history between the two.
    act(() => void nav.offAll("/main"));
    expect(screen.getByText("main")).toBeTruthy();
    expect(screen.queryByText("splash")).toBeNull();
  });

  it("one not fetched ahead still draws once it arrives", async () => {
    await onSplash({ fetchedAhead: false });
    // Checked straight after rendering, before the page's promise has been given a turn to settle.
    expect(screen.queryByText("splash")).toBeNull();
    await screen.findByText("splash");
  });
});
