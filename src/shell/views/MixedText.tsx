import type { JSX } from "preact";
import { textRuns } from "../bidi";

/**
 * A line that mixes words with amounts: each amount stands isolated left to right in a `<bdi>`,
 * so the text itself is unchanged and brackets around it pair as written.
 */
export function MixedText({ text }: { text: string }): JSX.Element {
  return (
    <>
      {textRuns(text).map((run, index) =>
        run.leftToRight ? (
          <bdi key={index} dir="ltr">
            {run.text}
          </bdi>
        ) : (
          run.text
        ),
      )}
    </>
  );
}
