/*
 * Renders the summary of the open restaurant: logo, name, cuisines, delivery charge, minimum order
 * and open state. The record comes from the menu's `infoBlock` signal for the page's language, and
 * until there is one only the retry button is rendered. The record's fields are untyped platform
 * data, so they are turned into text before display.
 */
import type { JSX } from "preact";
import { shown, text } from "../../api/records";
import { domId, type Lang } from "../../shell/lang";
import { t } from "../../shell/texts";
import { useApp } from "../../shell/views/context";
import { Photo } from "../../shell/views/Photo";
import { cuisinesLine } from "../restaurant";
import { RetryButton } from "./RetryButton";
import "../catalogue.css";

/**
 * Keys are the exact words expected in `isOpen`; `alt` is a key for `t`, so the description
 * follows the page's language.
 */
const STATUS_PICTURES: Record<string, { src: string; alt: "restaurantOpen" | "restaurantClosed" }> =
  {
    open: { src: "/open.svg", alt: "restaurantOpen" },
    close: { src: "/close.svg", alt: "restaurantClosed" },
  };

/** The open restaurant's info block; `id` is infodet, info or dinfo (English id). */
export function RestaurantInfoBlock({
  lang,
  id,
}: {
  lang: Lang;
  id: "infodet" | "info" | "dinfo";
}): JSX.Element {
  const { catalogue, api } = useApp();
  const record = catalogue.menu.infoBlock[lang].value;
  // The placeholder keeps the same id and class as the full block, so the element can be found
  // under one id in both states.
  if (record === null) {
    return (
      <div id={domId(lang, id)} class="info-block">
        <RetryButton lang={lang} list="restaurant" />
      </div>
    );
  }
  const logo = text(record.restaurant_logo);
  // Kept as given, not turned into text: a value such as true or "Open" matches neither word, and
  // the whole state area is left out.
  const isOpen = record.isOpen;
  // Only the two words name a picture: "constructor" or "__proto__" must not reach the prototype.
  const status =
    typeof isOpen === "string" && Object.hasOwn(STATUS_PICTURES, isOpen)
      ? STATUS_PICTURES[isOpen]
      : undefined;
  // Name and cuisines use `dir="auto"` because either script can turn up on either page; the
  // amounts are isolated left to right so that an Arabic line does not reorder them.
  return (
    <div id={domId(lang, id)} class="info-block">
      <Photo
        class="info-logo"
        src={api.logoAddress(logo)}
        alt={t(lang, "logo")}
        width={64}
        height={64}
      />
      <div class="info-text">
        <h2 class="info-title" dir="auto">
          {shown(text(lang === "ar" ? record.restaurant_name_ar : record.restaurant_name))}
        </h2>
        <p class="info-line" dir="auto">
          {shown(cuisinesLine(lang, record.restaurant_cuisines))}
        </p>
        <p class="info-line">
          {t(lang, "deliveryChargeInfo")}{" "}
          <bdi dir="ltr">
            <b>{shown(text(record.restaurant_delivery_charge))}</b>
          </bdi>
        </p>
        <p class="info-line">
          {t(lang, "minimumOrderInfo")}{" "}
          <bdi dir="ltr">
            <b>{shown(text(record.restaurant_minorder_price))}</b>
          </bdi>
        </p>
      </div>
      {status && (
        <div class="info-state">
          <img
            class="info-status"
            src={status.src}
            alt={t(lang, status.alt)}
            width="40"
            height="40"
          />
          {/* Closed is said in words too, not by the picture alone. */}
          {isOpen === "close" && <span class="info-closed">{t(lang, "closedNow")}</span>}
        </div>
      )}
    </div>
  );
}
