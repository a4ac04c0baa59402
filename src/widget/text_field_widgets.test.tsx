/*
 * Exercises the two text field widgets with real controllers and focus nodes, looking each field
 * up by its hint text. Edits travel from a DOM event through the formatters into the controller,
 * and the controller's text travels back into the field. Controller and focus calls made from
 * outside React run inside `act`, so the re-render has happened before the DOM is read.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { FocusNode } from "../core/focus_node";
import { TextEditingController } from "../core/text_editing_controller";
import { lengthLimitingFormatter, TextFWidget, TextInputWidget } from "./text_field_widgets";

describe("text fields", () => {
  it.each([
    [1, "INPUT"],
    [4, "TEXTAREA"],
  ])("max lines %s gives an %s with the done key", (maxLines, tag) => {
    render(
      <>
        <TextFWidget controller={new TextEditingController()} maxLines={maxLines} hintText="bare" />
        <TextInputWidget controller={new TextEditingController()} maxLines={maxLines} hintText="boxed" />
      </>,
    );
    for (const field of [screen.getByPlaceholderText("bare"), screen.getByPlaceholderText("boxed")]) {
      expect(field.tagName).toBe(tag);
      expect(field.getAttribute("enterkeyhint")).toBe("done");
    }
  });

  it("edits go through the formatters into the controller, and the controller's text shows", () => {
    const controller = new TextEditingController("ab");
    render(<TextFWidget controller={controller} maxLines={4} hintText="field" inputFormatters={[lengthLimitingFormatter(3)]} />);
    const field = screen.getByPlaceholderText("field") as HTMLTextAreaElement;
    // The text has four user-perceived characters but five UTF-16 units, since the emoji takes
    // two. With a limit of 3 the formatter stops at the fourth character, "d" at index 4, and
    // keeps `slice(0, 4)`, so the emoji is not split.
    fireEvent.change(field, { target: { value: "ab😀d" } });
    expect(controller.text).toBe("ab😀");
    act(() => controller.setText("new"));
    expect(field.value).toBe("new");
  });

  it("a text area grows with its lines, and emptied again takes its empty height without measuring", () => {
    // Laid out as one line of 20 px for an empty area, 20 px more per line.
    const measured = vi.spyOn(HTMLTextAreaElement.prototype, "scrollHeight", "get").mockImplementation(function (this: HTMLTextAreaElement) {
      return 20 * Math.max(1, this.value.split("\n").length);
    });
    // With a line of 20 px, no padding and four lines, the height limit is 80 px, so the 40 px of
    // two lines stay under it and no scrolling starts.
    const style = vi.spyOn(window, "getComputedStyle").mockReturnValue({ lineHeight: "20px", paddingTop: "0px", paddingBottom: "0px" } as CSSStyleDeclaration);
    try {
      const controller = new TextEditingController();
      render(<TextFWidget controller={controller} maxLines={4} hintText="field" />);
      const field = screen.getByPlaceholderText("field") as HTMLTextAreaElement;
      expect(field.style.height).toBe("20px");
      act(() => controller.setText("one\ntwo"));
      expect(field.style.height).toBe("40px");
      // The first render stored "20px" as the empty height. Clearing must reuse it and return
      // before `scrollHeight` is read, so the count taken here has to stay the same.
      const reads = measured.mock.calls.length;
      act(() => controller.clear());
      expect(field.style.height).toBe("20px");
      expect(field.style.overflowY).toBe("hidden");
      expect(measured.mock.calls.length).toBe(reads);
    } finally {
      // The spies sit on the shared textarea prototype and on `window`, so they are restored even
      // when an assertion fails; otherwise later tests would measure with them.
      measured.mockRestore();
      style.mockRestore();
    }
  });

  it("reports focus to its focus node and takes the focus from it", () => {
    const focusNode = new FocusNode();
    render(<TextInputWidget controller={new TextEditingController()} maxLines={1} hintText="field" focusNode={focusNode} />);
    act(() => focusNode.requestFocus());
    expect(document.activeElement).toBe(screen.getByPlaceholderText("field"));
    expect(focusNode.hasFocus).toBe(true);
    // Enter blurs the field, and the blur handler then reports the lost focus to the node.
    fireEvent.keyDown(screen.getByPlaceholderText("field"), { key: "Enter" });
    expect(focusNode.hasFocus).toBe(false);
  });
});
