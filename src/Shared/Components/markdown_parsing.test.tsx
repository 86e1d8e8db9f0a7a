/*
 * Checks the Markdown renderer from source text to page, with DOMPurify replaced by a function
 * that returns its input. Most tests therefore see what the renderer itself escapes or drops,
 * while one test looks at the sanitiser's arguments and return value. A FakeUrl stands in for the
 * URL opener and records the links that were clicked, and a trap on window records script that
 * ran. The last test covers the fallback to plain text when parsing throws.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import DOMPurify, { type Config } from "dompurify";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { FakeUrl, setUrlFacility } from "@/Platform/url";
import { ErrorsManager } from "@/Shared/Managers/errors_manager";
import { MarkdownParsing, markdownToSafeHtml } from "./markdown_parsing";

// happy-dom's DOM cannot run DOMPurify (its nodes report empty names through Node's own getter,
// and its iterator stops when a node is unwrapped): there it drops the first node and cleans
// nothing. So these tests hold the renderer to keeping everything inert on its own, with the
// sanitiser passing its input through, and check separately that its output is what is shown.
vi.mock("dompurify", () => ({
  default: { sanitize: vi.fn((html: string) => html) },
}));

/**
 * Mixes a block of raw HTML, an inline tag with a handler and three links with refused schemes
 * with one web and one mail link that must survive. The second bad link varies its case and writes
 * the colon as an entity, so a plain search of the source for the scheme would miss it.
 */
const HOSTILE = `# Règles

<script>window.__markdownRan = "script"</script>

Voici <img src="x" onerror="window.__markdownRan = 'onerror'"> une image.

[Gagner](javascript:window.__markdownRan='link') ou [encore](JaVaScRiPt&#58;alert(1))
et [données](data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==).

Le [site](https://quorvale.example/regles "Les règles") et un [mail](mailto:hello@quorvale.example).
`;

let urls: FakeUrl;
let ran: Mock<(value: unknown) => void>;

beforeEach(() => {
  urls = new FakeUrl();
  setUrlFacility(urls);
  ran = vi.fn<(value: unknown) => void>();
  // Any script that assigns this property calls the setter, so a run is noticed whatever value it
  // writes. It has to be configurable, or afterEach could not delete it and the next
  // defineProperty would throw.
  Object.defineProperty(window, "__markdownRan", { set: ran, configurable: true });
});
afterEach(() => {
  cleanup();
  setUrlFacility(undefined);
  Reflect.deleteProperty(window, "__markdownRan");
});

describe("MarkdownParsing", () => {
  it("shows raw HTML as text and leaves nothing in the page that can run", () => {
    const { container } = render(<MarkdownParsing text={HOSTILE} />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Règles");
    // textContent gives entities back as characters, so finding the literal tag here means it was
    // escaped in the HTML.
    expect(container.textContent).toContain('<script>window.__markdownRan = "script"</script>');
    expect(container.textContent).toContain(
      `<img src="x" onerror="window.__markdownRan = 'onerror'">`,
    );
    expect(container.querySelector("script, img, iframe, object, embed")).toBeNull();
    // Gathers every attribute whose name starts with "on" from all elements, so no list of event
    // names is needed.
    const handlers = [...container.querySelectorAll("*")].flatMap((element) =>
      element.getAttributeNames().filter((name) => name.startsWith("on")),
    );
    expect(handlers).toEqual([]);
    expect(ran).not.toHaveBeenCalled();
  });

  it("keeps only http(s) and mail links; any other scheme is plain text", () => {
    const { container } = render(<MarkdownParsing text={HOSTILE} />);
    // getAttribute returns the address as written; the href property would give a resolved one.
    const hrefs = [...container.querySelectorAll("a")].map((link) => link.getAttribute("href"));
    expect(hrefs).toEqual(["https://quorvale.example/regles", "mailto:hello@quorvale.example"]);
    for (const text of ["Gagner", "encore", "données"]) {
      // All three words sit in one paragraph with other text, hence the substring match.
      expect(screen.getByText(text, { exact: false }).closest("a")).toBeNull();
    }
    // The refused addresses must be gone from the markup altogether, not merely left without a
    // link.
    expect(container.innerHTML).not.toMatch(/javascript:|data:/i);
  });

  it("opens a link through the URL opener instead of following it", async () => {
    render(<MarkdownParsing text={HOSTILE} />);
    const link = screen.getByRole("link", { name: "site" });
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; without bubbles, the click would not reach the handler on the surrounding div.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    fireEvent.click(screen.getByRole("link", { name: "mail" }));
    await vi.waitFor(() => expect(urls.opened).toHaveLength(2));
    expect(urls.opened).toEqual([
      { url: "https://quorvale.example/regles", mode: "default" },
      { url: "mailto:hello@quorvale.example", mode: "default" },
    ]);
  });

  it("styles the body in the app's colours without letting it be selected", () => {
    render(<MarkdownParsing text={"## Titre\n\n> Une citation\n\n- ~~barré~~"} />);
    // React moves a style with href and precedence into the document's head, so the container
    // alone would not hold it.
    const sheet = [...document.querySelectorAll("style")]
      .map((style) => style.textContent)
      .join("");
    // [^}]* cannot pass a closing brace, which keeps the match inside this one rule.
    expect(sheet).toMatch(
      /h1, .quorvale-markdown h2, .quorvale-markdown h3 \{[^}]*font-weight: 700/,
    );
    expect(sheet).toMatch(/blockquote \{[^}]*border-left: 2px solid #FCFCFC/);
    expect(sheet).toMatch(/del \{[^}]*font-weight: 700/);
    expect(sheet).toMatch(/user-select: none/);
  });
});

describe("the sanitiser's part", () => {
  it("shows what the sanitiser returns, and lets through only http(s) and mail addresses", () => {
    const sanitize = vi.mocked(DOMPurify.sanitize);
    // Drops the calls of earlier tests so that calls[0] below belongs to this render; the
    // pass-through implementation stays.
    sanitize.mockClear();
    // Holds for one call only, and differs from the rendered input, so the page can show it only
    // by using the sanitiser's result.
    sanitize.mockReturnValueOnce("<p>nettoyé</p>" as never);
    const { container } = render(<MarkdownParsing text="*brut*" />);
    expect(container.querySelector(".quorvale-markdown")?.innerHTML).toBe("<p>nettoyé</p>");
    const [html, config] = sanitize.mock.calls[0] as unknown as [string, Config];
    expect(html).toBe("<p><em>brut</em></p>\n");
    const allowed = config.ALLOWED_URI_REGEXP as RegExp;
    const verdicts = [
      "https://a.example",
      "http://a.example",
      "mailto:a@a.example",
      "javascript:alert(1)",
      "JAVASCRIPT:alert(1)",
      "data:text/html,x",
      "vbscript:x",
      "/relative",
    ].map((address) => allowed.test(address));
    // The pattern is anchored at the start and needs a scheme, so "/relative" fails along with the
    // script schemes, and upper case makes no difference.
    expect(verdicts).toEqual([true, true, true, false, false, false, false, false]);
  });
});

describe("markdownToSafeHtml", () => {
  it.each([
    ["a single line break stays inside the paragraph", "une\nligne", "<p>une\nligne</p>"],
    ["a blank line starts a new paragraph", "un\n\ndeux", "<p>un</p>\n<p>deux</p>"],
    ["strike-through", "~~non~~", "<p><del>non</del></p>"],
    ["an inline tag is text", "a <b>b</b>", "<p>a &lt;b&gt;b&lt;/b&gt;</p>"],
    [
      "an image from a foreign http address keeps only its text",
      "![chat](http://tracker.example/pixel.png)",
      "<p>chat</p>",
    ],
    [
      "an https image stays",
      "![chat](https://cdn.example.com/chat.png)",
      '<p><img src="https://cdn.example.com/chat.png" alt="chat"></p>',
    ],
    ["a relative link keeps only its text", "[ici](/home)", "<p>ici</p>"],
  ])("%s", (_case, source, html) => {
    // Block output ends with a newline, which trim removes so the table can leave it out.
    expect(markdownToSafeHtml(source).trim()).toBe(html);
  });
});

describe("a text the parser cannot take", () => {
  it("shows a deep nest of quotes as its plain text and reports it", async () => {
    const report = vi.spyOn(ErrorsManager.instance, "handleException").mockResolvedValue();
    // 2048 nested quotes make 4096 characters of markers and exhaust the parser's stack. The tags
    // at the end show that the fallback prints the source as text.
    const text = `${"> ".repeat(2048)}fin <b>du</b> texte`;
    expect(text.length).toBeGreaterThan(4000);
    const { container } = render(<MarkdownParsing text={text} />);
    const shown = container.querySelector(".quorvale-markdown");
    expect(shown?.textContent).toBe(text);
    expect(shown?.querySelector("*")).toBeNull();
    // The report is sent from an effect, apart from the rendering that caught the error.
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    expect(report.mock.calls[0][0]).toBeInstanceOf(RangeError);
  });
});
