import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { bridgePageHtml } from "./routes/web_pages";

export interface OtherOriginPage {
  /** "http://127.0.0.1:PORT/page.html": the same bridge page as the stand-in's, from another origin. */
  url: string;
  close(): Promise<void>;
}

/**
 * A second small web server on the loopback address (its own port, so its
 * own origin) that serves a page posting the same bridge messages as the
 * maker's pages. Tests use it to check that the app obeys only the maker's
 * origins.
 */
export async function startOtherOriginPage(): Promise<OtherOriginPage> {
  const server: Server = createServer((_request, response) => {
    response.writeHead(200, { "Content-Type": "text/html; charset=utf-8" });
    response.end(bridgePageHtml("Other site", "en"));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/page.html`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
