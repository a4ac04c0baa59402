import type { FeatureRoutes } from "../app";

const PAGES: Record<string, string> = {
  "terms-of-service.html": "Terms of Service",
  "privacy-policy.html": "Privacy Policy",
};

const LANGUAGE_CODE = /^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{2,8})*$/;

/** Stand-in pages for the terms and privacy addresses, "/web/<page>?lang=<code>". */
export const webPagesRoutes: FeatureRoutes = (app) => {
  app.get<{ Params: { page: string }; Querystring: { lang?: string } }>(
    "/web/:page",
    { config: { standInInternal: true } },
    async (request, reply) => {
      const title = PAGES[request.params.page];
      if (!title) return reply.code(404).send({ message: "not found" });
      const lang = request.query.lang && LANGUAGE_CODE.test(request.query.lang) ? request.query.lang : "en";
      const html =
        `<!doctype html><html lang="${lang.replaceAll("_", "-")}"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
        `<body><h1>${title}</h1><p data-lang="${lang}">Stand-in page, language ${lang}.</p></body></html>`;
      return reply.type("text/html; charset=utf-8").send(html);
    },
  );
};
