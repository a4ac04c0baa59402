import { describe, expect, it } from "vitest";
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
    fireEvent.change(field, { target: { value: "ab😀d" } });
    expect(controller.text).toBe("ab😀");
    act(() => controller.setText("new"));
    expect(field.value).toBe("new");
  });

  it("reports focus to its focus node and takes the focus from it", () => {
    const focusNode = new FocusNode();
    render(<TextInputWidget controller={new TextEditingController()} maxLines={1} hintText="field" focusNode={focusNode} />);
    act(() => focusNode.requestFocus());
    expect(document.activeElement).toBe(screen.getByPlaceholderText("field"));
    expect(focusNode.hasFocus).toBe(true);
    fireEvent.keyDown(screen.getByPlaceholderText("field"), { key: "Enter" });
    expect(focusNode.hasFocus).toBe(false);
  });
});
