import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join, relative, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import preact from "@preact/preset-vite";
import { initWasm, Resvg } from "@resvg/resvg-wasm";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { queryText } from "./src/api/encoding.ts";
import { STORED_PREFIX } from "./src/platform/browser/storedPrefix.ts";
import { serviceWorkerSource } from "./src/pwa/serviceWorker.ts";
import { svgAddress } from "./src/shell/svgAddress.ts";

const REQUIRED = ["ZARVO_API_BASE_ADDRESS", "ZARVO_API_KEY"] as const;
/** Where the start-up script lets the later chunks find the code they share with it. */
const SHARED = "self.__zarvoShared";

/** The platform's origins, for the Content-Security-Policy. */
function origin(address: string | undefined): string {
  try {
    return address ? new URL(address).origin : "";
  } catch {
    return "";
  }
}

function contentSecurityPolicy(
  env: Record<string, string>,
  inline: { script: string[]; style: string[] },
): string {
  const api = origin(env.ZARVO_API_BASE_ADDRESS);
  const photos = origin(env.ZARVO_PHOTO_BASE_ADDRESS) || api;
  const hashes = (texts: string[]) =>
    texts.map((text) => ` 'sha256-${createHash("sha256").update(text).digest("base64")}'`).join("");
  return [
    "default-src 'self'",
    `script-src 'self'${hashes(inline.script)}`,
    `style-src 'self'${hashes(inline.style)}`,
    `img-src 'self' data: ${photos}`.trim(),
    `connect-src ${[api, photos].filter((a, i, all) => a && all.indexOf(a) === i).join(" ") || "'none'"}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "manifest-src 'self'",
    "worker-src 'self'",
  ].join("; ");
}

/** The start-up city request as the app's request layer addresses it (a browser test checks). */
function cityListAddress(env: Record<string, string>): string {
  const base = (env.ZARVO_API_BASE_ADDRESS ?? "").replace(/\/+$/, "");
  if (!origin(base)) return "";
  return new URL(`${base}/ZVAPI/APIV2/loadCity?${queryText([["key", env.ZARVO_API_KEY]])}`).href;
}

const escapeAttribute = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

/**
 * The page's policy and its preload of the city list; in a build the policy names the inline code.
 * The browser's tab icon goes in the document, so `icon.svg` is fetched once (for the manifest).
 */
function documentHead(env: Record<string, string>): Plugin {
  const cityList = cityListAddress(env);
  const icon = escapeAttribute(svgAddress(readFileSync("public/icon.svg", "utf8")));
  return {
    name: "zarvo-document-head",
    transformIndexHtml: (html) =>
      html
        .replace('<link rel="icon" href="/icon.svg"', `<link rel="icon" href="${icon}"`)
        .replace(
          /<link rel="preload" as="fetch" crossorigin href="__ZARVO_CITY_LIST__" \/>\n?\s*/,
          cityList
            ? `<link rel="preload" as="fetch" crossorigin href="${escapeAttribute(cityList)}" />\n    `
            : "",
        ),
  };
}

/**
 * Two round trips to a usable Home: the start-up script and its styles go into the document, so
 * only the document and the city list it preloads travel before Home. The chunks fetched later
 * take what they share with the start-up script from it (an inline script has no address to
 * import from). Then the service worker is written over the final files, and every file gets a
 * Brotli and a gzip copy beside it.
 */
function shell(env: Record<string, string>): Plugin {
  let outDir = "dist";
  let publicDir = "public";
  return {
    name: "zarvo-shell",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = config.build.outDir;
      publicDir = config.publicDir;
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const html = bundle["index.html"];
        const entry = Object.values(bundle).find((file) => file.type === "chunk" && file.isEntry);
        if (html?.type !== "asset" || entry?.type !== "chunk") {
          this.error("the build has no index.html or no entry script");
        }
        if (entry.imports.length > 0) {
          this.error(
            `the start-up script imports ${entry.imports.join(", ")}: it must stand alone`,
          );
        }
        const cssFiles = [...(entry.viteMetadata?.importedCss ?? [])];
        const css = cssFiles.map((name) => assetText(bundle[name])).join("");
        const script = startupScript(entry.code, entry.dynamicImports, entry.fileName);
        for (const file of Object.values(bundle)) {
          if (file.type === "chunk" && file !== entry) {
            file.code = fromStartup(file.code, file.fileName, entry.fileName);
            // A later chunk's style sheets that are inline now need no fetch: the loader skips "".
            for (const name of cssFiles) file.code = file.code.split(`"${name}"`).join('""');
          }
        }
        for (const name of [entry.fileName, ...cssFiles]) delete bundle[name];
        for (const file of Object.values(bundle)) {
          const text = file.type === "chunk" ? file.code : "";
          for (const gone of [entry.fileName, ...cssFiles]) {
            if (text.includes(gone.slice(gone.lastIndexOf("/") + 1))) {
              this.error(`${file.fileName} still names ${gone}, which is now inline`);
            }
          }
        }
        // A start with Arabic remembered asks for the Arabic texts beside the city list, not
        // after the start-up script has run.
        const arabic = Object.values(bundle).find(
          (file) =>
            file.type === "chunk" && /\/shell\/texts\/ar\.ts$/.test(file.facadeModuleId ?? ""),
        );
        if (!arabic) this.error("the build has no chunk of the Arabic texts");
        const early = arabicPreload(`/${arabic.fileName}`);
        checkInline(script, "script");
        checkInline(early, "script");
        checkInline(css, "style");
        let page = String(html.source)
          .replace(/\s*<script type="module" crossorigin src="[^"]+"><\/script>/, "")
          .replace(/\s*<link rel="stylesheet" crossorigin href="[^"]+">/g, "");
        page = page.replace(
          "</head>",
          `  <style>${css}</style>\n    <script type="module">${script}</script>\n  </head>`,
        );
        page = page.replace("<title>", `<script>${early}</script>\n    <title>`);
        page = page.replace(
          "__ZARVO_CSP__",
          escapeAttribute(contentSecurityPolicy(env, { script: [early, script], style: [css] })),
        );
        if (page.includes(entry.fileName))
          this.error("the document still names the start-up script");
        html.source = page;

        const kept = new Map<string, Buffer>([["/", Buffer.from(page)]]);
        for (const file of Object.values(bundle)) {
          if (file.fileName === "index.html" || file.fileName.endsWith(".map")) continue;
          kept.set(
            `/${file.fileName}`,
            Buffer.from(file.type === "chunk" ? file.code : (file.source as string | Uint8Array)),
          );
        }
        for (const path of publicDir ? filesUnder(publicDir) : []) {
          kept.set(`/${relative(publicDir, path).split(sep).join("/")}`, readFileSync(path));
        }
        const files = [...kept.keys()].sort();
        const version = createHash("sha256");
        for (const path of files) version.update(`${path}\0`).update(kept.get(path) ?? "");
        this.emitFile({
          type: "asset",
          fileName: "sw.js",
          source: serviceWorkerSource({
            version: version.digest("hex").slice(0, 16),
            files,
            cityList: cityListAddress(env),
          }),
        });
      },
    },
    closeBundle() {
      for (const path of filesUnder(outDir)) {
        if (/\.(br|gz|png)$/.test(path)) continue;
        const bytes = readFileSync(path);
        writeFileSync(
          `${path}.br`,
          brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
        writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
      }
    },
  };
}

/** A classic inline script: the stored language read, and the Arabic chunk preloaded for "ar". */
function arabicPreload(address: string): string {
  const key = JSON.stringify(`${STORED_PREFIX}lang`);
  return `try{localStorage.getItem(${key})==="ar"&&document.head.appendChild(Object.assign(document.createElement("link"),{rel:"modulepreload",href:${JSON.stringify(address)}}))}catch(e){}`;
}

function assetText(file: unknown): string {
  const asset = file as { type?: string; source?: string | Uint8Array } | undefined;
  if (asset?.type !== "asset") throw new Error("a style sheet of the start-up script is missing");
  const text =
    typeof asset.source === "string" ? asset.source : Buffer.from(asset.source ?? "").toString();
  // Inline, a relative address would be read against the document, not the style sheet.
  if (/url\(\s*['"]?(?!data:|\/|#)/.test(text)) {
    throw new Error("a style of the start-up script names a relative address");
  }
  return text;
}

/**
 * The entry chunk as an inline module: the later chunks' addresses made absolute, and its exports
 * (what the later chunks import from it) handed over in one object instead.
 */
function startupScript(code: string, dynamicImports: string[], fileName: string): string {
  let out = code;
  const dir = fileName.slice(0, fileName.lastIndexOf("/") + 1);
  for (const chunk of dynamicImports) {
    const specifier = `./${relative(dir, chunk)}`;
    for (const quote of ['"', "'", "`"]) {
      out = out.split(`${quote}${specifier}${quote}`).join(`${quote}/${chunk}${quote}`);
    }
  }
  const exports = /export\s*\{([^}]*)\};?\s*$/.exec(out);
  if (!exports) return out;
  const pairs = exports[1]!
    .split(",")
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const [local, exported = local] = part.split(/\s+as\s+/);
      return exported === local ? local : `${property(exported)}:${local}`;
    });
  return `${out.slice(0, exports.index)}${SHARED}={${pairs.join(",")}};`;
}

/** A later chunk's import of the start-up script, read from what that script handed over. */
function fromStartup(code: string, fileName: string, entryFile: string): string {
  const dir = fileName.slice(0, fileName.lastIndexOf("/") + 1);
  const specifier = `./${relative(dir, entryFile)}`.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const imports = new RegExp(
    `import\\s*(\\{[^}]*\\})?\\s*(?:from\\s*)?["'\`]${specifier}["'\`];?`,
    "g",
  );
  return code.replace(imports, (_whole, names: string | undefined) => {
    if (!names) return "";
    const pairs = names
      .slice(1, -1)
      .split(",")
      .map((part) => part.trim())
      .filter(Boolean)
      .map((part) => {
        const [imported, local = imported] = part.split(/\s+as\s+/);
        return imported === local ? imported : `${property(imported)}:${local}`;
      });
    return `const{${pairs.join(",")}}=${SHARED};`;
  });
}

const property = (name = "") => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : JSON.stringify(name));

function checkInline(text: string, tag: "script" | "style"): void {
  if (new RegExp(`</${tag}|<!--`, "i").test(text)) {
    throw new Error(`the inline ${tag} holds a sequence that would end it early`);
  }
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The renderer's WebAssembly starts once per process; the config module is loaded anew for each
 * build (the browser tests build several times), so the start is kept on the process.
 */
const started = globalThis as { zarvoIconRenderer?: Promise<void> };

/**
 * The iOS home-screen icon: a 180 px PNG drawn from the app's full-bleed SVG at build time, by a
 * renderer in WebAssembly, so a build needs no native library on the machine.
 */
function homeScreenIcon(): Plugin {
  let publicDir = "public";
  return {
    name: "zarvo-home-screen-icon",
    apply: "build",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async generateBundle() {
      const require = createRequire(import.meta.url);
      started.zarvoIconRenderer ??= initWasm(
        readFileSync(require.resolve("@resvg/resvg-wasm/index_bg.wasm")),
      );
      await started.zarvoIconRenderer;
      const svg = readFileSync(join(publicDir, "icon-maskable.svg"), "utf8");
      const png = new Resvg(svg, { fitTo: { mode: "width", value: 180 } }).render().asPng();
      this.emitFile({ type: "asset", fileName: "apple-touch-icon.png", source: png });
    },
  };
}

/**
 * The later chunks' loader: their style sheets, then the chunk. It stands in for Vite's own, a
 * kilobyte that also preloads scripts (the start-up script needs none) and handles base paths.
 */
function laterChunkLoader(): Plugin {
  const id = "\0vite/preload-helper.js";
  return {
    name: "zarvo-later-chunk-loader",
    apply: "build",
    enforce: "pre",
    resolveId: (source) => (source === id ? id : undefined),
    load: (source) =>
      source === id
        ? `const sheets = {};
export const __vitePreload = (load, deps) =>
  Promise.all(
    (deps || []).filter((dep) => dep.endsWith(".css")).map((dep) =>
      (sheets[dep] ??= new Promise((resolve, reject) => {
        const link = document.createElement("link");
        link.rel = "stylesheet";
        link.href = "/" + dep;
        link.onload = resolve;
        link.onerror = () => {
          delete sheets[dep];
          link.remove();
          reject(new Error("style sheet " + dep + " not loaded"));
        };
        document.head.append(link);
      })),
    ),
  ).then(load);`
        : undefined,
  };
}

export default defineConfig(({ command, mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), "ZARVO_"), ...pickZarvo(process.env) };
  if (command === "build") {
    for (const name of REQUIRED) {
      if (!env[name]) {
        throw new Error(
          `${name} is not set: the build needs the platform's ${name === "ZARVO_API_KEY" ? "API key" : "API address"}.`,
        );
      }
    }
  }
  return {
    envPrefix: "ZARVO_",
    plugins: [
      preact(),
      laterChunkLoader(),
      documentHead(env),
      {
        name: "zarvo-dev-csp",
        apply: "serve",
        transformIndexHtml: (html) =>
          html.replace("__ZARVO_CSP__", contentSecurityPolicy(env, { script: [], style: [] })),
      },
      homeScreenIcon(),
      shell(env),
    ],
    // Phone browsers since Safari 15.4 and Chrome 94 run ES2022 as it is; the start-up script is
    // inline and the later chunks need no module-preload polyfill.
    build: { target: "es2022", sourcemap: false, modulePreload: false },
    server: { host: "127.0.0.1", port: 5173 },
  };
});

function pickZarvo(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(source)) {
    if (name.startsWith("ZARVO_") && value !== undefined) out[name] = value;
  }
  return out;
}
