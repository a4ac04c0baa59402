import "./text_field_widgets.css";
import { useCallback, useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent } from "react";
import { observer } from "mobx-react-lite";
import { AppColors } from "../constant/app_colors";
import type { FocusNode } from "../core/focus_node";
import { sp, w } from "../core/screen_adapt";
import type { TextEditingController } from "../core/text_editing_controller";
import { cssInsets, type Insets } from "./view_types";
import { AppRadii, AppSpacing } from "../constant/app_dimensions";

/** Turns the text the user produced into the text the field keeps (`previous` is the text before the edit). */
export type TextInputFormatter = (next: string, previous: string) => string;

/** Keeps at most `max` characters (user-perceived ones, so an emoji counts once). */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return (next) => {
    let count = 0;
    for (const { index } of segmenter.segment(next)) {
      if (count === max) return next.slice(0, index);
      count++;
    }
    return next;
  };
}

const LINE_HEIGHT = 1.4;

export interface AppTextFieldProps {
  controller: TextEditingController;
  maxLines: number;
  hintText?: string;
  focusNode?: FocusNode;
  inputFormatters?: readonly TextInputFormatter[];
  padding: string;
  caretColor?: string;
  /** Font size in scaled font units; default 14. */
  fontSize?: number;
  /** Line height in scaled font units; default 1.4 times the font size. */
  lineHeight?: number;
  color?: string;
  /** Most characters the field takes. */
  maxLength?: number;
  /** Placed on the field as `data-field-key`, so the page can find and measure it. */
  fieldKey?: string;
  /** Layout of the field in its row (default: the full width). */
  layout?: CSSProperties;
}

/**
 * The app's text field: one line gives a plain input, more give a text area
 * that grows to `maxLines` and then scrolls. The keyboard's key is "done".
 */
export const AppTextField = observer(function AppTextField({
  controller,
  maxLines,
  hintText,
  focusNode,
  inputFormatters = [],
  padding,
  caretColor,
  fontSize = 14,
  lineHeight,
  color = AppColors.text,
  maxLength,
  fieldKey,
  layout = { width: "100%" },
}: AppTextFieldProps) {
  const multiline = maxLines > 1;
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const attach = useCallback(
    (node: HTMLInputElement | HTMLTextAreaElement | null) => {
      element.current = node;
      focusNode?.attach(node);
    },
    [focusNode],
  );
  const text = controller.text;
  // The empty area's height once measured: emptying the field again (a message sent) sets it without laying the page out.
  const emptyHeight = useRef<string | undefined>(undefined);

  useLayoutEffect(() => {
    const area = element.current;
    if (!multiline || !(area instanceof HTMLTextAreaElement)) return;
    if (text === "" && emptyHeight.current !== undefined) {
      area.style.height = emptyHeight.current;
      area.style.overflowY = "hidden";
      return;
    }
    const style = getComputedStyle(area);
    const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * LINE_HEIGHT || 0;
    const limit = line * maxLines + (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
    area.style.height = "auto";
    const wanted = area.scrollHeight;
    area.style.height = limit > 0 && wanted > limit ? `${limit}px` : `${wanted}px`;
    area.style.overflowY = limit > 0 && wanted > limit ? "auto" : "hidden";
    // Only a laid-out area measures anything (a hidden one reads 0).
    if (text === "" && wanted > 0) emptyHeight.current = area.style.height;
  }, [multiline, maxLines, text]);

  const onChange = (value: string, composing: boolean) => {
    // Formatting in the middle of an IME composition would break the characters being composed.
    const formatted = composing ? value : inputFormatters.reduce((current, format) => format(current, controller.text), value);
    controller.setText(formatted);
  };

  // The keyboard's key is "done": it closes the keyboard and never adds a line.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    event.currentTarget.blur();
  };

  const style: CSSProperties = {
    display: "block",
    ...layout,
    boxSizing: "border-box",
    margin: 0,
    padding,
    border: "none",
    outline: "none",
    background: AppColors.transparent,
    resize: "none",
    fontFamily: "inherit",
    fontSize: sp(fontSize),
    lineHeight: lineHeight === undefined ? LINE_HEIGHT : sp(lineHeight),
    color,
    textAlign: "start",
    caretColor,
  };
  const common = {
    ref: attach,
    className: "text-field-widget",
    value: text,
    "data-field-key": fieldKey,
    maxLength,
    placeholder: hintText,
    "aria-label": hintText,
    enterKeyHint: "done" as const,
    autoCorrect: "on",
    spellCheck: true,
    onFocus: () => focusNode?.report(true),
    onBlur: () => focusNode?.report(false),
    onKeyDown,
    style,
  };
  return multiline ? (
    <textarea {...common} rows={1} onChange={(event) => onChange(event.target.value, (event.nativeEvent as InputEvent).isComposing === true)} />
  ) : (
    <input
      {...common}
      type="text"
      inputMode="text"
      onChange={(event) => onChange(event.target.value, (event.nativeEvent as InputEvent).isComposing === true)}
    />
  );
});

export interface TextFWidgetProps {
  controller: TextEditingController;
  /** 1 gives a single-line field; more give a field that grows up to this many lines. */
  maxLines: number;
  inputFormatters?: readonly TextInputFormatter[];
  hintText?: string;
  /** Around the text. Default none. */
  contentPadding?: Insets;
  focusNode?: FocusNode;
}

/** A bare text field: no box and no extra height beyond its content padding. */
export function TextFWidget({ controller, maxLines, inputFormatters, hintText, contentPadding = 0, focusNode }: TextFWidgetProps) {
  return (
    <AppTextField
      controller={controller}
      maxLines={maxLines}
      inputFormatters={inputFormatters}
      hintText={hintText}
      focusNode={focusNode}
      padding={cssInsets(contentPadding)}
    />
  );
}

export interface TextInputWidgetProps {
  controller: TextEditingController;
  maxLines: number;
  hintText?: string;
  /** Default 0xFFF1F2F7. */
  backgroundColor?: string;
  focusNode?: FocusNode;
}

/** A text field in a rounded grey box, inset from the sides. */
export function TextInputWidget({ controller, maxLines, hintText, backgroundColor = AppColors.pageBackground, focusNode }: TextInputWidgetProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", padding: `${w(AppSpacing.m)} ${w(AppSpacing.lg)} 0` }}>
      <div style={{ background: backgroundColor, borderRadius: w(AppRadii.lg), paddingInlineStart: w(AppSpacing.m) }}>
        <AppTextField
          controller={controller}
          maxLines={maxLines}
          hintText={hintText}
          focusNode={focusNode}
          padding={`${w(15)} 0`}
          caretColor={AppColors.text}
        />
      </div>
    </div>
  );
}
