import { createHash } from "node:crypto";
import { readdirSync } from "node:fs";
import preact from "@preact/preset-vite";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { serviceWorkerSource } from "./src/pwa/serviceWorker.ts";

const REQUIRED = ["ZARVO_API_BASE_ADDRESS", "ZARVO_API_KEY"] as const;

/** The platform's origins, for the Content-Security-Policy. */
function origin(address: string | undefined): string {
  try {
    return address ? new URL(address).origin : "";
  } catch {
    return "";
  }
}

function contentSecurityPolicy(env: Record<string, string>): string {
  const api = origin(env.ZARVO_API_BASE_ADDRESS);
  const photos = origin(env.ZARVO_PHOTO_BASE_ADDRESS) || api;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data: ${photos}`.trim(),
    `connect-src ${[api, photos].filter((a, i, all) => a && all.indexOf(a) === i).join(" ") || "'none'"}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "manifest-src 'self'",
    "worker-src 'self'",
  ].join("; ");
}

function csp(env: Record<string, string>): Plugin {
  return {
    name: "zarvo-csp",
    transformIndexHtml: (html) => html.replace("__ZARVO_CSP__", contentSecurityPolicy(env)),
  };
}

/** Emits /sw.js with every file of the build as the app shell. */
function serviceWorker(): Plugin {
  return {
    name: "zarvo-service-worker",
    apply: "build",
    generateBundle(_options, bundle) {
      const files = [...Object.keys(bundle), ...readdirSync("public")]
        .filter((name) => !name.endsWith(".map") && name !== "index.html")
        .map((name) => `/${name}`)
        .sort();
      const version = createHash("sha256").update(files.join("\n")).digest("hex").slice(0, 12);
      this.emitFile({
        type: "asset",
        fileName: "sw.js",
        source: serviceWorkerSource(version, files),
      });
    },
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
    plugins: [preact(), csp(env), serviceWorker()],
    // Phone browsers since Safari 15.4 and Chrome 94 run ES2022 as it is; one entry script needs
    // no module-preload polyfill.
    build: { target: "es2022", sourcemap: false, modulePreload: { polyfill: false } },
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
