// The brand's pictures of the first paint travel inside the start-up script: a picture fetched on
// its own would be one more round trip between Home and its logo.
import logoAr from "../../../public/logo-ar.svg?raw";
import logoEn from "../../../public/logo-en.svg?raw";
import splash from "../../../public/splash.svg?raw";
import type { Lang } from "../lang";
import { svgAddress } from "../svgAddress";

export const SPLASH_PICTURE = svgAddress(splash);

const HEADER_LOGOS: Record<Lang, string> = { en: svgAddress(logoEn), ar: svgAddress(logoAr) };

export const headerLogo = (lang: Lang): string => HEADER_LOGOS[lang];
