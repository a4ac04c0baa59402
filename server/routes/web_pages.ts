import { NEWS_STORIES } from "../seed/chat";
import { standInBase } from "./pictures";
import type { FeatureRoutes } from "../app";

const PAGES: Record<string, string> = {
  "terms-of-service.html": "Terms of Service",
  "privacy-policy.html": "Privacy Policy",
  "official-site.html": "Official Website",
};

const LANGUAGE_CODE = /^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{2,8})*$/;

/**
 * A stand-in web page with two buttons that talk to the app the way the
 * maker's pages do: they post a bridge message ({"api", "data"} as JSON
 * text) to the page that frames them. `title` and `lang` must be plain
 * (the callers pass fixed titles and checked language codes).
 */
export function bridgePageHtml(title: string, lang: string): string {
  return (
    `<!doctype html><html lang="${lang.replaceAll("_", "-")}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
    `<style>body{font:16px sans-serif;color:#222;margin:16px}button{min-height:44px;min-width:44px;margin:8px 8px 0 0;font:inherit}</style>` +
    // The handler is in place before the buttons are parsed: a tap on a button already drawn is never lost.
    `<script>` +
    `const post=(api,data)=>parent.postMessage(JSON.stringify({api,data}),"*");` +
    `const actions={close:()=>post("closePage",{from:location.origin}),chat:()=>post("webToChat",100001)};` +
    `document.addEventListener("click",(event)=>{const button=event.target.closest("button");if(button&&actions[button.id])actions[button.id]();});` +
    `</script></head>` +
    `<body><h1>${title}</h1><p data-lang="${lang}">Stand-in page, language ${lang}.</p>` +
    `<button type="button" id="close">Close page</button><button type="button" id="chat">Chat with bot 100001</button>` +
    `</body></html>`
  );
}

const escapeHtml = (text: string): string => text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;").replaceAll('"', "&quot;");

/** A news story's page: its title, picture and text. */
export function newsPageHtml(story: (typeof NEWS_STORIES)[number], pictureUrl: string): string {
  const title = escapeHtml(story.title);
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
    `<style>body{font:16px sans-serif;color:#222;margin:16px;line-height:1.5}img{width:100%;height:auto;border-radius:8px}</style></head>` +
    `<body><main><h1>${title}</h1><img src="${escapeHtml(pictureUrl)}" alt=""><p>${escapeHtml(story.body)}</p></main></body></html>`
  );
}

/** Stand-in pages for the terms and privacy addresses, "/web/<page>?lang=<code>", and the news stories, "/web/news/<id>". */
export const webPagesRoutes: FeatureRoutes = (app) => {
  app.get<{ Params: { id: string } }>("/web/news/:id", { config: { standInInternal: true } }, async (request, reply) => {
    const story = NEWS_STORIES.find((entry) => entry.id === request.params.id);
    if (!story) return reply.code(404).send({ message: "not found" });
    return reply.type("text/html; charset=utf-8").send(newsPageHtml(story, `${standInBase(request)}static/pictures/${story.image}`));
  });

  app.get<{ Params: { page: string }; Querystring: { lang?: string } }>("/web/:page", { config: { standInInternal: true } }, async (request, reply) => {
    const title = PAGES[request.params.page];
    if (!title) return reply.code(404).send({ message: "not found" });
    const lang = request.query.lang && LANGUAGE_CODE.test(request.query.lang) ? request.query.lang : "en";
    return reply.type("text/html; charset=utf-8").send(bridgePageHtml(title, lang));
  });
};
