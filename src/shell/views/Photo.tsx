import type { JSX } from "preact";
import { useState } from "preact/hooks";

export const PHOTO_PLACEHOLDER = "/photo-placeholder.svg";

interface PhotoProps {
  /** The platform's address for the picture, or "" when the platform names none. */
  src: string;
  class: string;
  alt: string;
  width: number;
  height: number;
  /** Below the fold: the browser fetches it only when it comes near the screen. */
  lazy?: boolean;
  id?: string;
  hidden?: boolean;
}

/**
 * A platform picture with its box reserved by width and height. A missing or broken picture
 * shows a neutral placeholder, never the browser's broken-image sign.
 */
export function Photo({ src, alt, lazy = false, ...rest }: PhotoProps): JSX.Element {
  const [brokenSrc, setBrokenSrc] = useState<string | null>(null);
  const shown = src === "" || src === brokenSrc ? PHOTO_PLACEHOLDER : src;
  return (
    <img
      {...rest}
      alt={alt}
      src={shown}
      loading={lazy ? "lazy" : "eager"}
      decoding="async"
      onError={() => {
        if (shown !== PHOTO_PLACEHOLDER) setBrokenSrc(src);
      }}
    />
  );
}
