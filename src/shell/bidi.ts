// Amounts and phone numbers read left to right inside a right-to-left line: "10 SDG" kept whole,
// "+249" with its plus in front, so an Arabic line never shows "SDG 10" or "249+".

import { CURRENCY } from "../state/amount";

/** One piece of a text: a run that reads left to right in any line, or the text around it. */
export interface TextRun {
  text: string;
  leftToRight: boolean;
}

/** An amount with or without its currency ("10 SDG", "405.00 SDG"), a time, or "+249". */
const LEFT_TO_RIGHT = new RegExp(String.raw`\+?\d(?:[\d.,:]*\d)?(?: ${CURRENCY})?`, "g");

const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;

/**
 * A text with right-to-left letters in runs, each amount one left-to-right run; a text without
 * them ("Standard (150 SDG)") is one left-to-right run as a whole, so its brackets stay its own.
 */
export function textRuns(text: string): TextRun[] {
  if (text === "") return [];
  if (!RIGHT_TO_LEFT.test(text)) return [{ text, leftToRight: true }];
  const runs: TextRun[] = [];
  let from = 0;
  for (const match of text.matchAll(LEFT_TO_RIGHT)) {
    if (match.index > from) runs.push({ text: text.slice(from, match.index), leftToRight: false });
    runs.push({ text: match[0], leftToRight: true });
    from = match.index + match[0].length;
  }
  if (from < text.length) runs.push({ text: text.slice(from), leftToRight: false });
  return runs;
}
