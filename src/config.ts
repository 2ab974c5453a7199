// The five build-time settings. Vite replaces each import.meta.env value when the app is built;
// vite.config.ts refuses a production build without the platform address and key.

export interface Config {
  /** Scheme and host of the platform's API, no trailing slash. */
  apiBaseAddress: string;
  /** Scheme and host of the platform's pictures, no trailing slash. */
  photoBaseAddress: string;
  apiKey: string;
  /** A restaurant whose name contains this text is one of the brand's branches. */
  brandMarker: string;
  /** Where the brand's customer-registration page lives, no trailing slash. */
  registrationPageAddress: string;
}

const trimSlash = (address: string): string => address.replace(/\/+$/, "");

export function configFromEnv(env: Record<string, string | undefined>): Config {
  const api = trimSlash(env.ZARVO_API_BASE_ADDRESS ?? "");
  return {
    apiBaseAddress: api,
    photoBaseAddress: trimSlash(env.ZARVO_PHOTO_BASE_ADDRESS || api),
    apiKey: env.ZARVO_API_KEY ?? "",
    brandMarker: env.ZARVO_BRAND_MARKER || "VOLTRANZA",
    registrationPageAddress: trimSlash(env.ZARVO_REGISTRATION_PAGE_ADDRESS || api),
  };
}

export const config: Config = configFromEnv({
  ZARVO_API_BASE_ADDRESS: import.meta.env.ZARVO_API_BASE_ADDRESS,
  ZARVO_PHOTO_BASE_ADDRESS: import.meta.env.ZARVO_PHOTO_BASE_ADDRESS,
  ZARVO_API_KEY: import.meta.env.ZARVO_API_KEY,
  ZARVO_BRAND_MARKER: import.meta.env.ZARVO_BRAND_MARKER,
  ZARVO_REGISTRATION_PAGE_ADDRESS: import.meta.env.ZARVO_REGISTRATION_PAGE_ADDRESS,
});
