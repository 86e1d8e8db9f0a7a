import DOMPurify from "dompurify";
import { Marked, type Tokens } from "marked";
import { type MouseEvent, useEffect, useMemo } from "react";
import { isOpenableUrl, urlOpener } from "@/Platform/url";
import { reportError } from "@/Shared/Managers/errors_manager";
import { isFetchableAddress } from "@/Shared/Managers/image_cache/fetchable_address";

const MAIN_TEXT = "#FCFCFC";

const STYLE = `
.quorvale-markdown {
  color: ${MAIN_TEXT};
  width: fit-content;
  max-width: 100%;
  user-select: none;
  -webkit-user-select: none;
  overflow-wrap: anywhere;
}
.quorvale-markdown p { color: ${MAIN_TEXT}; }
.quorvale-markdown h1, .quorvale-markdown h2, .quorvale-markdown h3 {
  color: ${MAIN_TEXT};
  font-weight: 700;
  margin: 1.4vh 0 0.4vh;
}
.quorvale-markdown li::marker { color: ${MAIN_TEXT}; font-weight: 700; }
.quorvale-markdown del { color: ${MAIN_TEXT}; font-weight: 700; text-decoration: line-through; }
.quorvale-markdown blockquote {
  color: ${MAIN_TEXT};
  background: transparent;
  border-left: 2px solid ${MAIN_TEXT};
  margin: 0.5em 0;
  padding: 0 0 0 8px;
}
`;

function escapeHtml(text: string): string {
  return text
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}

// Our own instance: the renderer changes below must not leak into other users of marked.
const markdown = new Marked({
  gfm: true,
  // A single line break inside a paragraph does not start a new line.
  breaks: false,
  renderer: {
    // Raw HTML in the source is shown as the text it is.
    html({ text, block }: Tokens.HTML | Tokens.Tag) {
      const shown = escapeHtml(block ? text.trim() : text);
      return block ? `<p>${shown}</p>\n` : shown;
    },
    link({ href, title, tokens }: Tokens.Link) {
      const inner = this.parser.parseInline(tokens);
      // Any other scheme (javascript:, data:, relative paths) keeps only its text.
      if (!isOpenableUrl(href)) return inner;
      const titled = title ? ` title="${escapeHtml(title)}"` : "";
      return `<a href="${escapeHtml(href)}"${titled}>${inner}</a>`;
    },
    image({ href, text }: Tokens.Image) {
      if (!isFetchableAddress(href)) return escapeHtml(text);
      return `<img src="${escapeHtml(href)}" alt="${escapeHtml(text)}">`;
    },
  },
});

/** The Markdown source as sanitised HTML: nothing in it can run, and links are http(s) or mail. */
export function markdownToSafeHtml(text: string): string {
  const html = markdown.parse(text, { async: false });
  return DOMPurify.sanitize(html, {
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:)/i,
    FORBID_TAGS: ["style", "form", "button", "textarea", "select"],
    FORBID_ATTR: ["style", "target"],
  });
}

export interface MarkdownParsingProps {
  /** The Markdown source. */
  text: string;
}

/** A Markdown text from the server or the rules in the app's style, as tall as its content. */
export function MarkdownParsing({ text }: MarkdownParsingProps) {
  const rendered = useMemo((): { html: string } | { error: unknown } => {
    try {
      return { html: markdownToSafeHtml(text) };
    } catch (error) {
      // Deep nesting overflows the parser's stack: the text is still worth reading as it is.
      return { error };
    }
  }, [text]);
  const html = "html" in rendered ? rendered.html : undefined;
  useEffect(() => {
    if ("error" in rendered) void reportError(rendered.error);
  }, [rendered]);

  // Links go through the app's opener, never the page's own navigation.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    const anchor = target?.closest("a");
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const href = anchor.getAttribute("href") ?? "";
    if (!isOpenableUrl(href)) return;
    urlOpener().open(href).catch(reportError);
  };

  return (
    <>
      <style href="quorvale-markdown" precedence="default">
        {STYLE}
      </style>
      {html === undefined ? (
        <div className="quorvale-markdown" style={{ whiteSpace: "pre-wrap" }}>
          {text}
        </div>
      ) : (
        <>
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: links inside are focusable and Enter clicks them */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the handler only catches the links' clicks */}
          <div
            className="quorvale-markdown"
            onClick={onClick}
            // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by DOMPurify just above
            dangerouslySetInnerHTML={{ __html: html }}
          />
        </>
      )}
    </>
  );
}
