// @ts-check
// A small static server for the built app: loopback only, the app shell for unknown paths.
import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { createGzip } from "node:zlib";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * The document's Content-Security-Policy, as its own meta element states it, with what only a
 * header can say: no other origin may frame the app. None for a page that states none.
 * @param {string} file
 * @returns {Promise<Record<string, string>>}
 */
async function documentPolicy(file) {
  const html = await readFile(file, "utf8");
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  if (meta === undefined) return {};
  const policy = meta.replace(/&quot;/g, '"').replace(/&amp;/g, "&");
  return { "Content-Security-Policy": `${policy}; frame-ancestors 'none'` };
}

/** @param {string} path */
const isFile = (path) =>
  stat(path).then(
    (info) => info.isFile(),
    () => false,
  );

/**
 * @param {{ root: string; port?: number; host?: string }} options
 * @returns {Promise<{ url: string; port: number; close: () => Promise<void> }>}
 */
export async function serveApp({ root, port = 0, host = "127.0.0.1" }) {
  const base = resolve(root);
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      response.writeHead(403).end();
      return;
    }
    let info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) {
      file = join(base, "index.html");
      info = await stat(file).catch(() => undefined);
    }
    if (!info) {
      response.writeHead(404).end();
      return;
    }
    const ext = extname(file);
    const hashed = file.includes(`${join(base, "assets")}`);
    // Text compresses to a third: that is what a phone on a slow link waits for. The build's
    // Brotli and gzip copies go out when the browser takes them, as a static host serves them.
    const accepts = String(request.headers["accept-encoding"]);
    const text = ext !== ".png";
    const copy = !text
      ? undefined
      : /\bbr\b/.test(accepts) && (await isFile(`${file}.br`))
        ? "br"
        : /\bgzip\b/.test(accepts) && (await isFile(`${file}.gz`))
          ? "gzip"
          : undefined;
    const gzip = copy === undefined && text && /\bgzip\b/.test(accepts);
    const coding = copy ?? (gzip ? "gzip" : "identity");
    // As static hosts do: a file asked again that has not changed costs a "not modified" only.
    const etag = `W/"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}-${coding}"`;
    const headers = {
      "Cache-Control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
      ETag: etag,
      Vary: "Accept-Encoding",
      "X-Content-Type-Options": "nosniff",
    };
    if (request.headers["if-none-match"] === etag) {
      response.writeHead(304, headers).end();
      return;
    }
    response.writeHead(200, {
      ...headers,
      "Content-Type": TYPES[/** @type {keyof typeof TYPES} */ (ext)] ?? "application/octet-stream",
      ...(ext === ".html" ? await documentPolicy(file) : {}),
      ...(coding === "identity" ? {} : { "Content-Encoding": coding }),
    });
    if (copy) {
      createReadStream(`${file}.${copy === "br" ? "br" : "gz"}`).pipe(response);
      return;
    }
    const body = createReadStream(file);
    (gzip ? body.pipe(createGzip()) : body).pipe(response);
  });
  await new Promise((done) => server.listen(port, host, () => done(undefined)));
  const address = server.address();
  const actual = typeof address === "object" && address ? address.port : port;
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    close: () => new Promise((done) => server.close(() => done(undefined))),
  };
}
