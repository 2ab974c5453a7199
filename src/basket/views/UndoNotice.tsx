import type { JSX } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { domId, type Lang } from "../../shell/lang";
import { t } from "../../shell/texts";
import { useApp } from "../../shell/views/context";
import { WithValue } from "../../shell/views/WithValue";

const focusLost = () => {
  const active = document.activeElement;
  return active === null || active === document.body;
};

/**
 * "Margherita removed. Undo" under the basket lines while the removal can be taken back. The
 * tapped line is gone, so the focus goes to Undo; Undo gives it to the line that came back.
 */
export function UndoNotice({ lang }: { lang: Lang }): JSX.Element {
  const { basket } = useApp();
  const offered = basket.undo.offered.value;
  const removed = offered?.lang === lang ? offered : null;
  const box = useRef<HTMLDivElement>(null);
  const undo = useRef<HTMLButtonElement>(null);
  const restoredAt = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (removed) {
      if (focusLost()) undo.current?.focus();
      return;
    }
    const at = restoredAt.current;
    restoredAt.current = null;
    if (!focusLost()) return;
    const panel = box.current?.closest<HTMLElement>("[role=dialog]");
    const line =
      at === null
        ? null
        : panel?.querySelector<HTMLElement>(`#${domId(lang, "cartitems")} > :nth-child(${at + 1})`);
    if (panel && !panel.hidden) (line ?? panel).focus();
  }, [removed]);
  return (
    <div ref={box} id={domId(lang, "cartundo")} class="undo-notice">
      {/* Only the words are live, so they are announced once; Undo is read as the focus reaches it. */}
      <p class="undo-text" role="status">
        {removed && (
          <WithValue text={t(lang, "lineRemoved")} name="name">
            <bdi>{removed.line.item.name[lang]}</bdi>
          </WithValue>
        )}
      </p>
      {removed && (
        <button
          ref={undo}
          type="button"
          class="button button-quiet undo-button"
          onClick={() => {
            restoredAt.current = removed.line.at;
            basket.undoRemoval(lang);
          }}
        >
          {t(lang, "undo")}
        </button>
      )}
    </div>
  );
}
