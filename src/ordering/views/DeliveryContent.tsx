import type { Signal } from "@preact/signals";
import type { JSX } from "preact";
import { RestaurantInfoBlock } from "../../catalogue/views/InfoBlock";
import { domId, type Lang } from "../../shell/lang";
import { type TextKey, t } from "../../shell/texts";
import { useApp } from "../../shell/views/context";
import { ASAP_VALUE } from "../submitOrder";
import "../ordering.css";

type InputKind = "text" | "tel" | "email";

interface TextFieldProps {
  lang: Lang;
  id: string;
  value: Signal<string>;
  placeholder: TextKey;
  type?: InputKind;
  autocomplete?: string;
  readOnly?: boolean;
}

/** A one-line field whose placeholder is also its accessible name. */
function TextField({
  lang,
  id,
  value,
  placeholder,
  type = "text",
  autocomplete,
  readOnly,
}: TextFieldProps): JSX.Element {
  return (
    <div class="field">
      <input
        id={domId(lang, id)}
        name={id}
        class="input"
        // One kind at a time; the element typings cannot follow a union here.
        type={type as "text"}
        autocomplete={autocomplete}
        readOnly={readOnly}
        placeholder={t(lang, placeholder)}
        aria-label={t(lang, placeholder)}
        value={value.value}
        onInput={(event) => {
          value.value = event.currentTarget.value;
        }}
      />
    </div>
  );
}

interface AreaFieldProps {
  lang: Lang;
  id: string;
  value: Signal<string>;
  placeholder: TextKey;
  rows: number;
}

function AreaField({ lang, id, value, placeholder, rows }: AreaFieldProps): JSX.Element {
  return (
    <textarea
      id={domId(lang, id)}
      name={id}
      class="input"
      rows={rows}
      placeholder={t(lang, placeholder)}
      aria-label={t(lang, placeholder)}
      value={value.value}
      onInput={(event) => {
        value.value = event.currentTarget.value;
      }}
    />
  );
}

interface WhenFieldProps {
  lang: Lang;
  id: string;
  type: "date" | "time";
  label: TextKey;
  value: Signal<string>;
  disabled: boolean;
}

/** The wanted date or time; as soon as possible turns both off. */
function WhenField({ lang, id, type, label, value, disabled }: WhenFieldProps): JSX.Element {
  return (
    <div class="field">
      <label class="field-label" for={domId(lang, id)}>
        {t(lang, label)}
      </label>
      {/* The date and time placeholders are the same English words on both forms. */}
      <input
        id={domId(lang, id)}
        name={id}
        class="input"
        type={type}
        placeholder={t("en", label)}
        disabled={disabled}
        value={value.value}
        onInput={(event) => {
          value.value = event.currentTarget.value;
        }}
      />
    </div>
  );
}

export function DeliveryContent({ lang }: { lang: Lang }): JSX.Element {
  const { ordering } = useApp();
  const form = ordering.deliveryForms[lang];
  const addressShown = ordering.addressShown[lang].value;
  const id = (base: string) => domId(lang, base);
  const paymentName = id("paymenttype");
  return (
    <form
      id={id("checkoutform")}
      class="checkout-form"
      noValidate
      onSubmit={(event) => event.preventDefault()}
    >
      <RestaurantInfoBlock lang={lang} id="dinfo" />

      <h2 class="form-section">{t(lang, "accountInformation")}</h2>
      <TextField
        lang={lang}
        id="fname"
        value={form.fname}
        placeholder="firstName"
        autocomplete="given-name"
      />
      <TextField
        lang={lang}
        id="lastname"
        value={form.lastname}
        placeholder="lastName"
        autocomplete="family-name"
      />
      {lang === "ar" && (
        <>
          <TextField
            lang={lang}
            id="deliveryzip"
            value={form.deliveryzip}
            placeholder="city"
            readOnly
          />
          <TextField
            lang={lang}
            id="deliveryarea"
            value={form.deliveryarea}
            placeholder="area"
            readOnly
          />
        </>
      )}
      <div class="fade address-rows" hidden={!addressShown}>
        <TextField
          lang={lang}
          id="deliverystreet"
          value={form.deliverystreet}
          placeholder="street"
          autocomplete="address-line1"
        />
        <TextField lang={lang} id="block" value={form.block} placeholder="block" />
        <div class="field">
          <AreaField
            lang={lang}
            id="addrinfo"
            value={form.addrinfo}
            placeholder="addressInformation"
            rows={3}
          />
        </div>
      </div>
      <TextField
        lang={lang}
        id="customercellphone"
        value={form.customercellphone}
        placeholder="cellphone"
        type="tel"
        autocomplete="tel"
      />
      <TextField
        lang={lang}
        id="customerlandline"
        value={form.customerlandline}
        placeholder="landline"
        type="tel"
      />
      <TextField
        lang={lang}
        id="emai"
        value={form.emai}
        placeholder="email"
        type="email"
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
      />
      <WhenField
        lang={lang}
        id="deliverytime"
        type="time"
        label="timeLabel"
        value={form.deliverytime}
        disabled={form.asap.value}
      />
      <label class="field choice">
        <input
          id={id("foodassoonasspossible")}
          name="foodassoonasspossible"
          type="checkbox"
          value={ASAP_VALUE}
          checked={form.asap.value}
          onChange={(event) => {
            form.asap.value = event.currentTarget.checked;
          }}
        />
        {t(lang, "asSoonAsPossible")}
      </label>

      <h2 class="form-section">{t(lang, "yourInstructions")}</h2>
      <div class="field">
        <AreaField
          lang={lang}
          id="instructions"
          value={form.instructions}
          placeholder="instructionsPlaceholder"
          rows={6}
        />
      </div>

      <button
        id={id("thanksbtn")}
        type="button"
        class="button button-wide"
        hidden={!form.sendShown.value}
        onClick={() => ordering.checkout(lang)}
      >
        {t(lang, "sendOrder")}
      </button>
    </form>
  );
}
