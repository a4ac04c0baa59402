import { memo, useMemo, useRef, type ReactNode } from "react";
import Markdown, { type Components, type UrlTransform } from "react-markdown";
import remarkGfm from "remark-gfm";
import { AppColors } from "../../../../constant/app_colors";
import { sp } from "../../../../core/screen_adapt";

/** Keeps only http and https addresses; every other link or picture address is dropped. */
export const safeUrl: UrlTransform = (url) => {
  try {
    const protocol = new URL(url).protocol;
    return protocol === "http:" || protocol === "https:" ? url : "";
  } catch {
    return "";
  }
};

export interface ChatMarkdownWidgetProps {
  text: string;
  /** A tap on a link, with its address (empty when it has none). */
  onLinkTap?: (url: string) => void;
}

interface MdNode {
  type: string;
  value?: string;
  children?: MdNode[];
}

/** Turns every raw HTML piece of the text into plain text, so it is shown and never run. */
export function remarkHtmlAsText() {
  const walk = (node: MdNode) => {
    if (node.type === "html") node.type = "text";
    node.children?.forEach(walk);
  };
  return (tree: MdNode) => walk(tree);
}

const REMARK_PLUGINS = [remarkGfm, remarkHtmlAsText];

function components(onLinkTap: (url: string) => void): Components {
  return {
    h1: ({ children }) => <h1 style={{ fontSize: sp(16), margin: "0.3em 0" }}>{children}</h1>,
    h2: ({ children }) => <h2 style={{ fontSize: sp(15), margin: "0.3em 0" }}>{children}</h2>,
    p: ({ children }) => <p style={{ fontSize: sp(14), margin: "0.3em 0" }}>{children}</p>,
    li: ({ children }) => <li style={{ fontSize: sp(14) }}>{children}</li>,
    a: ({ href, children }): ReactNode =>
      href ? (
        <a
          href={href}
          onClick={(event) => {
            event.preventDefault();
            onLinkTap(href);
          }}
        >
          {children}
        </a>
      ) : (
        <span data-dropped-link>{children}</span>
      ),
    img: ({ src, alt }) => (typeof src === "string" && src !== "" ? <img src={src} alt={alt ?? ""} style={{ maxWidth: "100%" }} /> : null),
  };
}

/**
 * An answer's Markdown. Raw HTML in the text is shown as text, never as
 * markup, and links open only http and https. The rendering is kept for as
 * long as the text stays the same.
 */
export const ChatMarkdownWidget = memo(function ChatMarkdownWidget({ text, onLinkTap }: ChatMarkdownWidgetProps) {
  const linkTap = useRef(onLinkTap);
  linkTap.current = onLinkTap;
  const rendered = useMemo(
    () => (
      <Markdown remarkPlugins={REMARK_PLUGINS} urlTransform={safeUrl} components={components((url) => linkTap.current?.(url))}>
        {text}
      </Markdown>
    ),
    [text],
  );
  return (
    <div data-markdown style={{ color: AppColors.text, fontSize: sp(14), userSelect: "none", wordBreak: "break-word" }}>
      {rendered}
    </div>
  );
});
