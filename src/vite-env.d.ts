/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * A build throws when this or the API key is unset; serving does not.
   */
  readonly ZARVO_API_BASE_ADDRESS?: string;
  readonly ZARVO_PHOTO_BASE_ADDRESS?: string;
  readonly ZARVO_API_KEY?: string;
  readonly ZARVO_BRAND_MARKER?: string;
  readonly ZARVO_REGISTRATION_PAGE_ADDRESS?: string;
}
