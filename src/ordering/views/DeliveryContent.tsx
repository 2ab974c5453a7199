/*
 * Draws the delivery form for one language and starts the checkout when Send Order is tapped. The
 * fields read and write the signals of `ordering.deliveryForms[lang]` directly, so what is typed
 * lives outside these components. Once the form counts as checked, each render works out which
 * fields the order still lacks and passes a text down to those that can show one. The tap runs the
 * checkout first and then moves the focus to the first field still missing.
 */
import type { Signal } from "@preact/signals-core";
import type { JSX } from "preact";
import { RestaurantInfoBlock } from "../../catalogue/views/InfoBlock";
import { domId, type Lang } from "../../shell/lang";
import { type TextKey, t } from "../../shell/texts";
import { useApp } from "../../shell/views/context";
import { FeatureSlot } from "../../shell/views/features";
import { MixedText } from "../../shell/views/MixedText";
import { type DeliveryTextField, earliestTime, localDate, missingFields } from "../delivery";
import { ASAP_VALUE } from "../submitOrder";
import "../ordering.css";
import { type Keyboard, keyboardProps, nextFieldOnEnter } from "./keyboard";
import { OrderReview, SendWaits } from "./OrderReview";

/**
 * `id` is the base name: the input's `name` takes it as it is, and `domId` makes the element's id
 * for the language from it. `placeholder` is a key into the texts. The field reads and writes
 * `value` itself, so a caller passes the signal and no change handler.
 */
interface TextFieldProps {
  lang: Lang;
  id: string;
  value: Signal<string>;
  placeholder: TextKey;
  keyboard: Keyboard;
  autocomplete: string;
  /**
   * The customer sees the value but cannot type over it, as with the chosen place. Unlike a
   * disabled field, a read-only one can still take the focus.
   */
  readOnly?: boolean;
  /** What the field lacks for the order to go, when Send Order found it empty. */
  problem?: string;
}

/**
 * The field's placeholder as a small label above it once the field holds text, when the
 * placeholder itself is gone; its room is kept, so nothing moves as the first letter comes.
 */
function FilledLabel({ forId, text, filled }: { forId: string; text: string; filled: boolean }) {
  // The label is drawn in both states and only a class marks the empty one. Leaving it out while
  // the field is empty would take its height away and shift everything below at the first letter.
  return (
    <label class={`filled-label${filled ? "" : " filled-label-empty"}`} for={forId}>
      <MixedText text={text} />
    </label>
  );
}

/** A one-line field whose placeholder is also its accessible name. */
function TextField({
  lang,
  id,
  value,
  placeholder,
  keyboard,
  autocomplete,
  readOnly,
  problem,
}: TextFieldProps): JSX.Element {
  // Of the keyboards only "tel" and "email" are also input types. The others, such as "name" or
  // "address", fall back to "text" and take effect through `keyboardProps` alone.
  const type = keyboard === "tel" || keyboard === "email" ? keyboard : "text";
  // Links the input to its message for screen readers. The input refers to this id only while
  // there is a problem, because the paragraph that bears it is drawn only then.
  const problemId = `${domId(lang, id)}-problem`;
  // A number reads left to right on the Arabic form too; the field still lines up to the right.
  const tel = type === "tel";
  // A phone field draws its placeholder a second time as a span, for which the wrapper gets its
  // extra class. That span is hidden from screen readers, since `aria-label` already names the
  // input, and it goes as soon as the field holds text, or the two would overlap.
  return (
    <div class={tel ? "field field-overlaid" : "field"}>
      <FilledLabel
        forId={domId(lang, id)}
        text={t(lang, placeholder)}
        filled={value.value !== ""}
      />
      <input
        id={domId(lang, id)}
        name={id}
        class={tel ? "input input-ltr" : "input"}
        dir={tel ? "ltr" : undefined}
        aria-invalid={problem ? "true" : undefined}
        aria-describedby={problem ? problemId : undefined}
        // One kind at a time; the element typings cannot follow a union here.
        type={type as "text"}
        autocomplete={autocomplete}
        {...keyboardProps(keyboard)}
        enterkeyhint="next"
        readOnly={readOnly}
        placeholder={t(lang, placeholder)}
        aria-label={t(lang, placeholder)}
        value={value.value}
        onInput={(event) => {
          // Runs at each change, not just when the field is left, so the label, the drawn
          // placeholder and the order's values all rest on the same current text.
          value.value = event.currentTarget.value;
        }}
      />
      {/* The placeholder drawn with its "+249" isolated, so the plus stays in front. */}
      {tel && (
        <span class="field-placeholder" aria-hidden="true" hidden={value.value !== ""}>
          <span>
            <MixedText text={t(lang, placeholder)} />
          </span>
        </span>
      )}
      {problem && (
        <p id={problemId} class="field-problem">
          {problem}
        </p>
      )}
    </div>
  );
}

/**
 * Has no `problem`, so a field drawn this way cannot tell the customer that it is missing. One the
 * order must have needs a TextField, or this property added.
 */
interface AreaFieldProps {
  lang: Lang;
  id: string;
  value: Signal<string>;
  placeholder: TextKey;
  rows: number;
  keyboard: Keyboard;
}

/** Several lines: the phone's enter key starts a new line. */
function AreaField({ lang, id, value, placeholder, rows, keyboard }: AreaFieldProps): JSX.Element {
  return (
    <div class="field">
      <FilledLabel
        forId={domId(lang, id)}
        text={t(lang, placeholder)}
        filled={value.value !== ""}
      />
      <textarea
        id={domId(lang, id)}
        name={id}
        class="input"
        rows={rows}
        autocomplete="off"
        {...keyboardProps(keyboard)}
        enterkeyhint="enter"
        placeholder={t(lang, placeholder)}
        aria-label={t(lang, placeholder)}
        value={value.value}
        onInput={(event) => {
          // Line breaks are part of the value, so unlike the one-line fields this signal can hold
          // a text of several lines.
          value.value = event.currentTarget.value;
        }}
      />
    </div>
  );
}

/**
 * The signal holds the string of the native control, such as "2025-03-01" or "19:30", however the
 * browser displays it, and "" while nothing is chosen. `min` has to be in the same form to have an
 * effect.
 */
interface WhenFieldProps {
  lang: Lang;
  id: string;
  type: "date" | "time";
  label: TextKey;
  value: Signal<string>;
  /**
   * Turns off the control only. Nothing here clears the signal, so the date or time chosen before
   * still stands in the field.
   */
  disabled: boolean;
  /** The earliest value the field offers, if any. */
  min?: string;
  /**
   * Given for the time alone; the date field is drawn without one.
   */
  problem?: string | undefined;
}

/** The wanted date or time; as soon as possible turns both off. */
function WhenField({
  lang,
  id,
  type,
  label,
  value,
  disabled,
  min,
  problem,
}: WhenFieldProps): JSX.Element {
  const problemId = `${domId(lang, id)}-problem`;
  // The label is visible all the time because native date and time controls do not show a
  // `placeholder`; that text serves only where the browser falls back to a plain text box. The
  // extra class marks an empty control for the stylesheet.
  return (
    <div class="field">
      <label class="field-label" for={domId(lang, id)}>
        {t(lang, label)}
      </label>
      {/* The date and time placeholders are the same English words on both forms. */}
      <input
        id={domId(lang, id)}
        name={id}
        class={value.value === "" ? "input input-ltr when-empty" : "input input-ltr"}
        dir="ltr"
        type={type}
        // No day before today can be picked, nor a time of today already past.
        min={min}
        aria-invalid={problem ? "true" : undefined}
        aria-describedby={problem ? problemId : undefined}
        autocomplete="off"
        placeholder={t("en", label)}
        disabled={disabled}
        value={value.value}
        onInput={(event) => {
          // A native control reports a half-entered date or time as "", so the signal gets a whole
          // value or none.
          value.value = event.currentTarget.value;
        }}
      />
      {problem && (
        <p id={problemId} class="field-problem">
          {problem}
        </p>
      )}
    </div>
  );
}

/**
 * Each language has a form with its own signals and its own element ids. Ids therefore go through
 * `id`, while the field components get the base name and do the same themselves; passing them a
 * finished id would apply `domId` twice.
 */
export function DeliveryContent({ lang }: { lang: Lang }): JSX.Element {
  const { ordering, platform } = useApp();
  const form = ordering.deliveryForms[lang];
  // One value both hides the address rows and goes into `missingFields`, so what is drawn and what
  // is asked for rest on the same state.
  const addressShown = ordering.addressShown[lang].value;
  const id = (base: string) => domId(lang, base);
  // The payment choices share this name, which makes them one group with a single choice checked
  // at a time.
  const paymentName = id("paymenttype");
  // Read once for the whole render, so the missing fields and the earliest date and time are
  // judged by the same moment. Separate reads around midnight could take two different days for
  // today.
  const now = platform.clock.wallTime();
  // Nothing is reported before the form is checked, so a customer who has just arrived is not met
  // with messages. From then on the list is made anew at each render, and a field that has dropped
  // off it loses its message.
  const missing = form.checked.value ? missingFields(form, addressShown, now) : [];
  // The text's key is put together from the field's name: `deliverystreet` looks up
  // `missingdeliverystreet`. The cast keeps the compiler from noticing an absent key, so a further
  // field that can be reported needs its text added under that pattern.
  const problem = (field: DeliveryTextField) =>
    missing.includes(field) ? t(lang, `missing${field}` as TextKey) : undefined;
  // The browser's own submit is cancelled, as it would load the page anew and lose the app's
  // state; the order goes out through the button's click instead. `noValidate` leaves the messages
  // to the fields' own problem texts.
  return (
    <form
      id={id("checkoutform")}
      class="checkout-form"
      noValidate
      onKeyDown={nextFieldOnEnter}
      onSubmit={(event) => event.preventDefault()}
    >
      <RestaurantInfoBlock lang={lang} id="dinfo" />

      <h2 class="form-section">{t(lang, "accountInformation")}</h2>
      <TextField
        lang={lang}
        id="fname"
        value={form.fname}
        placeholder="firstName"
        keyboard="name"
        autocomplete="given-name"
      />
      <TextField
        lang={lang}
        id="lastname"
        value={form.lastname}
        placeholder="lastName"
        keyboard="name"
        autocomplete="family-name"
      />
      {/* The chosen place, named on both forms in their own language. */}
      <TextField
        lang={lang}
        id="deliveryzip"
        value={form.deliveryzip}
        placeholder="city"
        keyboard="address"
        autocomplete="off"
        readOnly
      />
      <TextField
        lang={lang}
        id="deliveryarea"
        value={form.deliveryarea}
        placeholder="area"
        keyboard="address"
        autocomplete="off"
        readOnly
      />
      <div class="fade address-rows" hidden={!addressShown}>
        <TextField
          lang={lang}
          id="deliverystreet"
          value={form.deliverystreet}
          placeholder="street"
          keyboard="address"
          autocomplete="street-address"
          problem={problem("deliverystreet")}
        />
        {/* Parts of the street address: autofill would repeat the street in them. */}
        <TextField
          lang={lang}
          id="block"
          value={form.block}
          placeholder="block"
          keyboard="address"
          autocomplete="off"
          problem={problem("block")}
        />
        <AreaField
          lang={lang}
          id="addrinfo"
          value={form.addrinfo}
          placeholder="addressInformation"
          rows={3}
          keyboard="address"
        />
      </div>
      <TextField
        lang={lang}
        id="customercellphone"
        value={form.customercellphone}
        placeholder="cellphone"
        keyboard="tel"
        autocomplete="tel"
        problem={problem("customercellphone")}
      />
      <TextField
        lang={lang}
        id="customerlandline"
        value={form.customerlandline}
        placeholder="landline"
        keyboard="tel"
        autocomplete="home tel"
      />
      <TextField
        lang={lang}
        id="emai"
        value={form.emai}
        placeholder="email"
        keyboard="email"
        autocomplete="email"
      />

      <fieldset class="payment" hidden>
        <legend>{t(lang, "paymentInformation")}</legend>
        <label class="choice">
          <input id={id("cash")} type="radio" name={paymentName} value="Cash" checked />
          {t(lang, "cash")}
        </label>
        <label class="choice">
          <input id={id("epurse")} type="radio" name={paymentName} value="E-Purse" disabled />
          {t(lang, "epurse")}
        </label>
        <label class="choice">
          <input id={id("gift")} type="radio" name={paymentName} value="Gift card" disabled />
          {t(lang, "gift")}
        </label>
      </fieldset>

      <h2 class="form-section">{t(lang, "dateAndTime")}</h2>
      <WhenField
        lang={lang}
        id="deliverydate"
        type="date"
        label="dateLabel"
        value={form.deliverydate}
        disabled={form.asap.value}
        min={localDate(now)}
      />
      <WhenField
        lang={lang}
        id="deliverytime"
        type="time"
        label="timeLabel"
        value={form.deliverytime}
        disabled={form.asap.value}
        min={earliestTime(form.deliverydate.value, now)}
        problem={problem("deliverytime")}
      />
      <div class="field">
        <label class="choice">
          <input
            id={id("foodassoonasspossible")}
            name="foodassoonasspossible"
            type="checkbox"
            value={ASAP_VALUE}
            checked={form.asap.value}
            onChange={(event) => {
              // This one signal also turns the date and time fields off, through their `disabled`.
              // In the order it becomes ASAP_VALUE when ticked and "" when not.
              form.asap.value = event.currentTarget.checked;
            }}
          />
          {t(lang, "asSoonAsPossible")}
        </label>
      </div>

      <h2 class="form-section">{t(lang, "yourInstructions")}</h2>
      <AreaField
        lang={lang}
        id="instructions"
        value={form.instructions}
        placeholder="instructionsPlaceholder"
        rows={6}
        keyboard="text"
      />

      <FeatureSlot lang={lang} view="RememberBox" />
      <OrderReview lang={lang} />
      <SendWaits lang={lang} />
      <button
        id={id("thanksbtn")}
        type="button"
        class="button button-wide"
        hidden={!form.sendShown.value}
        onClick={() => {
          // Has to run first, so that the lines below see the form as the checkout left it,
          // `checked` included. They read the clock again because `now` belongs to the last
          // render: on a form left open from 18:40 to 18:50 it would be ten minutes old.
          ordering.checkout(lang);
          // The first field the order still lacks takes the focus.
          const [first] = form.checked.value
            ? missingFields(form, addressShown, platform.clock.wallTime())
            : [];
          // The list holds base names, so the language's element id is made here. With nothing
          // missing `first` is undefined and the focus stays where it is.
          if (first) document.getElementById(domId(lang, first))?.focus();
        }}
      >
        {t(lang, "sendOrder")}
      </button>
    </form>
  );
}
