// @ts-check
// npm start: build the app against the sandbox platform, run both, until Ctrl-C.
import { build } from "vite";
import { startSandbox } from "../sandbox/server.mjs";
import { serveApp } from "./serve.mjs";

const host = "127.0.0.1";
const sandboxPort = Number(process.env.ZARVO_SANDBOX_PORT ?? 8787);
const appPort = Number(process.env.ZARVO_APP_PORT ?? 5173);
const apiKey = process.env.ZARVO_API_KEY ?? "ZGVtbzE=";
const sandboxAddress = `http://${host}:${sandboxPort}`;

// The three addresses replace any set outside, so the build gets this run's sandbox; only the key
// and the brand marker keep outside values.
Object.assign(process.env, {
  ZARVO_API_BASE_ADDRESS: sandboxAddress,
  ZARVO_PHOTO_BASE_ADDRESS: sandboxAddress,
  ZARVO_API_KEY: apiKey,
  ZARVO_BRAND_MARKER: process.env.ZARVO_BRAND_MARKER ?? "VOLTRANZA",
  ZARVO_REGISTRATION_PAGE_ADDRESS: sandboxAddress,
});

await build({ logLevel: "warn" });
const sandbox = await startSandbox({ port: sandboxPort, host, apiKey });
/**
 * Port 0 takes a free port, and app.url then carries the real one.
 */
const app = await serveApp({ root: "dist", port: appPort, host });
console.log(`Sandbox platform: ${sandbox.url}`);
console.log(`Open the app at ${app.url}  (Ctrl-C to stop)`);

const stop = async () => {
  // Each close() stops new connections and resolves once the open ones end, so the exit waits for
  // both servers.
  await Promise.all([app.close(), sandbox.close()]);
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
