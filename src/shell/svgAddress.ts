/** An SVG file's text as a short `data:` address (only what a URL cannot carry is escaped). */
export const svgAddress = (svg: string): string =>
  `data:image/svg+xml,${svg
    .trim()
    .replace(/"/g, "'")
    .replace(/[%#<>]/g, encodeURIComponent)}`;
