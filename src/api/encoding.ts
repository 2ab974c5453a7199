// How values travel to the platform: the query is RFC 3986 percent-encoded, the order form is
// application/x-www-form-urlencoded. Both work from UTF-8 bytes.

/** A value handed to a request: texts go as they are, numbers in their shortest form, absent as "". */
export type ParamValue = string | number | null | undefined;

export type Param = readonly [name: string, value: ParamValue];

export function valueText(value: ParamValue): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "";
  return value;
}

const utf8 = new TextEncoder();

/** Percent-escapes the UTF-8 bytes of every character that `keep` does not match. */
function percentEncode(text: string, keep: (char: string) => boolean): string {
  let out = "";
  for (const char of text) {
    if (keep(char)) {
      out += char;
      continue;
    }
    // TextEncoder turns a lone surrogate into U+FFFD instead of throwing.
    for (const byte of utf8.encode(char))
      out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}

const UNRESERVED = /^[A-Za-z0-9\-._~]$/;
const hasWellFormed = typeof "".toWellFormed === "function";

/** Every byte but the unreserved ASCII letters, digits and "-._~" is escaped. */
export function encodeQueryValue(text: string, wellFormed = hasWellFormed): string {
  if (!wellFormed) return percentEncode(text, (char) => UNRESERVED.test(char));
  // The fast road: a lone surrogate becomes U+FFFD first, so encodeURIComponent cannot throw.
  return encodeURIComponent(text.toWellFormed()).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export function queryText(params: readonly Param[]): string {
  return params.map(([name, value]) => `${name}=${encodeQueryValue(valueText(value))}`).join("&");
}

function encodeFormPart(text: string): string {
  return encodeQueryValue(text).replace(/%20/g, "+");
}

/** Fields in the caller's order; an absent value still goes as "name=". */
export function formBody(fields: readonly Param[]): string {
  return fields
    .map(([name, value]) => `${encodeFormPart(name)}=${encodeFormPart(valueText(value))}`)
    .join("&");
}

const escapedInFileName = (char: string): boolean =>
  char === " " || char === "#" || char === "?" || char.charCodeAt(0) > 0x7f;

/** A picture's file name as it stands, with a blank, "#", "?" and letters outside ASCII escaped. */
export function encodeFileName(name: string): string {
  return percentEncode(name, (char) => !escapedInFileName(char));
}
