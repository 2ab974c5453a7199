import type { JSX } from "preact";

export const PHOTO_PLACEHOLDER = "/photo-placeholder.svg";

/** The picture to ask for: the placeholder when the platform names none. */
export const photoSource = (src: string): string => (src === "" ? PHOTO_PLACEHOLDER : src);

/**
 * A picture that failed to load shows the placeholder instead of the broken-image sign; a failing
 * placeholder is left as it is. The element keeps the swap until it is given another address.
 */
export function photoFailed(event: Event): void {
  const img = event.target;
  if (img instanceof HTMLImageElement && img.getAttribute("src") !== PHOTO_PLACEHOLDER) {
    img.src = PHOTO_PLACEHOLDER;
  }
}

interface PhotoProps {
  /** The platform's address for the picture, or "" when the platform names none. */
  src: string;
  class: string;
  alt: string;
  width: number;
  height: number;
  id?: string;
  hidden?: boolean;
}

/** A platform picture near the top of a screen, its box reserved by width and height. */
export function Photo({ src, alt, ...rest }: PhotoProps): JSX.Element {
  return <img {...rest} alt={alt} src={photoSource(src)} decoding="async" onError={photoFailed} />;
}
