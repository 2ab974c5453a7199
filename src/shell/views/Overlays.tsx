import type { ComponentChildren, JSX } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { domId, type Lang } from "../lang";
import type { PanelBase, PopupBase } from "../model";
import { t } from "../texts";
import { AfterHomeView } from "./afterHome";
import { useStartApp } from "./context";
import { holdFocus, releaseFocus } from "./heldFocus";
import { Icon } from "./icons";
import { useDialogFocus } from "./useDialogFocus";

const direction = (lang: Lang) => (lang === "ar" ? "rtl" : "ltr");

interface PanelProps {
  lang: Lang;
  base: PanelBase;
  /** The physical edge it slides in from. */
  edge: "left" | "right";
  label: string;
  children?: ComponentChildren;
}

/** A side panel over a backdrop; a tap on the backdrop or Escape closes it and does nothing else. */
export function Panel({ lang, base, edge, label, children }: PanelProps): JSX.Element {
  const { shell } = useStartApp();
  const open = shell.panel.value?.base === base && shell.panel.value.lang === lang;
  const ref = useRef<HTMLDivElement>(null);
  const close = () => shell.closePanel();
  useDialogFocus(open, ref, close);
  return (
    <div class="overlay" hidden={!open}>
      <div class="backdrop" onClick={close} aria-hidden="true" />
      <div
        id={domId(lang, base === "manage" && lang === "ar" ? "managear" : base)}
        ref={ref}
        class={`panel panel-${edge}`}
        hidden={!open}
        dir={direction(lang)}
        lang={lang}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}

interface PopupProps {
  lang: Lang;
  base: PopupBase;
  title?: string;
  button: string;
  icon: "check";
  onButton?: () => void;
  children?: ComponentChildren;
}

/** The network pop-up stands above the busy layer: a lost network is news on any screen. */
const ABOVE_BUSY: ReadonlySet<PopupBase> = new Set(["networkerror"]);

/** A modal pop-up; its button, a tap outside it or Escape closes it. */
export function Popup({ lang, base, title, button, onButton, children }: PopupProps): JSX.Element {
  const { shell } = useStartApp();
  const open = shell.popup.value?.base === base && shell.popup.value.lang === lang;
  const ref = useRef<HTMLDivElement>(null);
  const close = () => shell.closePopup(base);
  useDialogFocus(open, ref, close);
  const id = domId(lang, base);
  return (
    <div
      class={`overlay overlay-popup${ABOVE_BUSY.has(base) ? " overlay-above-busy" : ""}`}
      hidden={!open}
    >
      <div class="backdrop" onClick={close} aria-hidden="true" />
      <div
        id={id}
        ref={ref}
        class="popup"
        hidden={!open}
        dir={direction(lang)}
        lang={lang}
        role="dialog"
        aria-modal="true"
        // Without a title, the text names the pop-up.
        aria-labelledby={title ? `${id}-title` : `${id}-text`}
        aria-describedby={title ? `${id}-text` : undefined}
        tabIndex={-1}
      >
        {title && (
          <h2 id={`${id}-title`} class="popup-title">
            {title}
          </h2>
        )}
        <div id={`${id}-text`} class="popup-text">
          {children}
        </div>
        <button type="button" class="button" onClick={onButton ?? close}>
          <Icon name="check" />
          {button}
        </button>
      </div>
    </div>
  );
}

export function SideMenu({ lang }: { lang: Lang }): JSX.Element {
  const { shell } = useStartApp();
  return (
    <Panel
      lang={lang}
      base="manage"
      edge={lang === "ar" ? "right" : "left"}
      label={t(lang, "menu")}
    >
      <img
        class="side-picture"
        src="/side-menu.svg"
        alt=""
        width="280"
        height="120"
        loading="lazy"
      />
      <nav class="side-entries">
        <button type="button" class="side-entry" onClick={() => shell.open(lang, "pageone")}>
          <Icon name="house" />
          {t(lang, "home")}
        </button>
        <button type="button" class="side-entry" onClick={() => shell.exit()}>
          <Icon name="signout" />
          {t(lang, "exit")}
        </button>
      </nav>
      <AfterHomeView lang={lang} view="MyOrdersPlace" />
    </Panel>
  );
}

export function NetworkPopup({ lang }: { lang: Lang }): JSX.Element {
  const { shell } = useStartApp();
  return (
    <Popup
      lang={lang}
      base="networkerror"
      title={t(lang, "networkTitle")}
      button={t(lang, "exit")}
      icon="check"
      onButton={() => shell.exit()}
    >
      <img
        class="network-picture"
        src="/network.svg"
        alt=""
        width="48"
        height="48"
        loading="lazy"
      />
      <p>
        {t(lang, "networkText")}
        {t(lang, "networkBold") && <b>{t(lang, "networkBold")}</b>}
        {t(lang, "networkTextEnd")}
      </p>
    </Popup>
  );
}

/**
 * Makes everything beside the busy layer inert while it is up, so that neither keys nor assistive
 * technology reach what it covers; `keep` (an open pop-up above the layer) stays usable.
 */
function holdBehind(
  layer: HTMLElement,
  busy: boolean,
  keep: Element | null,
  held: Set<HTMLElement>,
) {
  for (const element of held) element.inert = false;
  held.clear();
  if (!busy) {
    releaseFocus();
    return;
  }
  holdFocus();
  const hold = (container: Element) => {
    for (const child of container.children) {
      if (child === layer || child === keep || !(child instanceof HTMLElement)) continue;
      if (keep !== null && child.contains(keep)) {
        hold(child);
      } else {
        child.inert = true;
        held.add(child);
      }
    }
  };
  if (layer.parentElement) hold(layer.parentElement);
}

export function BusyIndicator(): JSX.Element {
  const { shell } = useStartApp();
  const ref = useRef<HTMLDivElement>(null);
  const held = useRef(new Set<HTMLElement>());
  const busy = shell.busy.value;
  const popup = shell.popup.value;
  void shell.asked.value;
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    const hold = () => {
      // A message box, or else the network pop-up, stays usable above the layer.
      const above =
        document.querySelector("[role=alertdialog]")?.closest(".overlay") ??
        (popup && ABOVE_BUSY.has(popup.base)
          ? (document.getElementById(domId(popup.lang, popup.base))?.closest(".overlay") ?? null)
          : null);
      holdBehind(layer, busy, above, held.current);
    };
    hold();
    if (!busy || !layer.parentElement) return;
    // A pop-up drawn in the same pass, or built later, is looked for again once it is in the
    // document: what stands above the layer is never left inside the inert part.
    const watch = new MutationObserver(hold);
    watch.observe(layer.parentElement, { childList: true, subtree: true });
    return () => watch.disconnect();
  });
  return (
    <div
      ref={ref}
      id="busy"
      class="busy"
      hidden={!busy}
      role="progressbar"
      aria-label={t(shell.lang, "busy")}
    >
      <div class="spinner" />
    </div>
  );
}

/**
 * The app's own message box: modal, in the language and direction of its screen, the focus held
 * inside. A question's Cancel comes first and takes the focus; Escape is Cancel (OK for a message).
 */
export function AppDialog(): JSX.Element | null {
  const { shell } = useStartApp();
  const asked = shell.asked.value;
  const ref = useRef<HTMLDivElement>(null);
  useDialogFocus(asked !== null, ref, () => shell.answer(!asked?.question));
  if (asked === null) return null;
  const { lang } = asked;
  const id = domId(lang, "messagebox");
  return (
    <div class="overlay overlay-popup overlay-dialog">
      <div class="backdrop" aria-hidden="true" />
      <div
        id={id}
        ref={ref}
        class="popup"
        dir={direction(lang)}
        lang={lang}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={`${id}-text`}
        tabIndex={-1}
      >
        <p id={`${id}-text`} class="popup-text" dir="auto">
          {asked.text}
        </p>
        <div class="dialog-buttons">
          {asked.question && (
            <button type="button" class="button button-quiet" onClick={() => shell.answer(false)}>
              {t(lang, "cancel")}
            </button>
          )}
          <button type="button" class="button" onClick={() => shell.answer(true)}>
            {t(lang, "ok")}
          </button>
        </div>
      </div>
    </div>
  );
}
