import { act, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StackNavigator } from "./navigator";
import { NavigatorView } from "./navigator_view";

describe("a page that leaves the history", () => {
  it("first gives up the focus of its field, so nothing keeps the removed page", async () => {
    const nav = new StackNavigator();
    const form = () => Promise.resolve({ default: () => <input aria-label="message" /> });
    nav.configure([
      { name: "/list", page: () => Promise.resolve({ default: () => <p>list</p> }) },
      { name: "/form", page: form },
    ]);
    void nav.push("/list");
    void nav.push("/form");
    render(<NavigatorView nav={nav} />);
    const field = await screen.findByRole("textbox", { name: "message" });
    field.focus();
    const focusOuts: boolean[] = [];
    // Heard while the field is still in the document.
    field.addEventListener("focusout", () => focusOuts.push(field.isConnected));
    act(() => void nav.pop());
    await waitFor(() => expect(field.isConnected).toBe(false));
    expect(focusOuts).toEqual([true]);
  });
});
