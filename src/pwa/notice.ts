/** The message the service worker posts to the page when the order's notice is tapped. */
export const NOTICE_TAPPED = "zarvo-notice-tapped";
