import preact from "@preact/preset-vite";
import { defineConfig, loadEnv, type Plugin } from "vite";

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
    "frame-ancestors 'none'",
    "manifest-src 'self'",
    "worker-src 'self'",
  ].join("; ");
}

function csp(env: Record<string, string>): Plugin {
  return {
    name: "zarvo-csp",
    transformIndexHtml: (html) => html.replace("%ZARVO_CSP%", contentSecurityPolicy(env)),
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
    plugins: [preact(), csp(env)],
    build: { target: "es2020", sourcemap: false },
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
