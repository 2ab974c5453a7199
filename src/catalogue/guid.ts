import type { Random } from "../platform/types";

/** Four upper-case hexadecimal digits of one uniform 16-bit draw. */
function draw(random: Random): string {
  return Math.floor(random.next() * 65536)
    .toString(16)
    .toUpperCase()
    .padStart(4, "0");
}

/** A basket line id: eight 16-bit draws grouped 8-4-4-4-12, every digit random. */
export function guid(random: Random): string {
  const d = Array.from({ length: 8 }, () => draw(random));
  return `${d[0]}${d[1]}-${d[2]}-${d[3]}-${d[4]}-${d[5]}${d[6]}${d[7]}`;
}
