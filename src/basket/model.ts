import { batch, computed, type ReadonlySignal, type Signal, signal } from "@preact/signals";
import { shown } from "../api/records";
import type { App } from "../app";
import { type Choice, chosen } from "../catalogue/itemForm";
import { LANGS, type Lang } from "../shell/lang";
import {
  amountOf,
  amountText,
  EMPTY_AMOUNT_TEXT,
  lineExtras,
  missingForMinimum,
  optionFields,
  orderNowShown,
  priceText,
  takeQuantity,
  totalFor,
  unitPrice,
} from "./pricing";
import { type CartEntry, cartEntry, cartText, extraRecord, listText } from "./serialise";

export type OrderType = "d" | "p";

/** The basket's texts that the order carries. */
export interface OrderTexts {
  Cart: string;
  addons: string;
  toppings: string;
  crust: string;
}

/** One basket line, with what its removal needs and the texts it shows on either panel. */
export interface BasketLine {
  /** Tells the lines apart, also two that share a line id. */
  key: number;
  itemId: string;
  lineId: string;
  unitPrice: number;
  quantity: number;
  name: Record<Lang, string>;
  /** Crust, cheese and toppings, one text each. */
  extras: Record<Lang, string[]>;
  /** The special instructions typed for the line, "" when none. */
  note: string;
  priceText: string;
}

/** An extra's record text, kept with the line it came from so that a removal takes it out too. */
export interface HeldRecord {
  lineId: string;
  text: string;
}

/** What one language's panel shows; the lines and the subtotal are the one basket's. */
export interface PanelState {
  lines: ReadonlySignal<BasketLine[]>;
  /** The number on both basket buttons of the language. */
  count: ReadonlySignal<number>;
  subtotal: ReadonlySignal<string>;
  total: Signal<string>;
  /** The delivery-charge row's value. */
  delch: Signal<string>;
  orderNow: Signal<boolean>;
  /** What the subtotal lacks while the minimum order holds ORDER NOW back. */
  missing: Signal<number | undefined>;
  /** The delivery-charge row shows for delivery only. */
  delchShown: ReadonlySignal<boolean>;
}

const perLang = <T>(make: (lang: Lang) => T): Record<Lang, T> => ({
  en: make("en"),
  ar: make("ar"),
});

/** The chosen value of a single-choice menu; undefined when the menu has no choices. */
const menuValue = (choices: Choice[], index: number): string | undefined =>
  choices.length === 0 ? undefined : (chosen(choices, index)?.value ?? "");

/** The basket's lines, prices, order type and the texts the order carries. */
export class Basket {
  /** `order_type` and `arorder_type`: each panel's own delivery or pickup. */
  readonly orderType: Record<Lang, Signal<OrderType>> = { en: signal("d"), ar: signal("d") };

  /** The run's basket lists, shared by both languages. */
  readonly cart = signal<CartEntry[]>([]);
  readonly crust = signal<HeldRecord[]>([]);
  readonly addons = signal<HeldRecord[]>([]);
  readonly toppings = signal<HeldRecord[]>([]);

  /** The basket's lines as both panels show them, in the order of adding. */
  readonly lines = signal<BasketLine[]>([]);
  readonly subtotalText = signal(EMPTY_AMOUNT_TEXT);

  readonly panels: Record<Lang, PanelState>;

  /** Delivery or pickup as the stored total was priced: the type the order carries. */
  private readonly totalPricedAs = signal<OrderType>("d");
  private currentGeneration = 0;
  private nextKey = 1;

  constructor(readonly app: App) {
    const count = computed(() => this.lines.value.length);
    this.panels = perLang((lang) => {
      return {
        lines: this.lines,
        count,
        subtotal: this.subtotalText,
        total: signal(EMPTY_AMOUNT_TEXT),
        delch: signal(""),
        orderNow: signal(false),
        missing: signal(undefined),
        delchShown: computed(() => this.orderType[lang].value === "d"),
      };
    });
  }

  /**
   * A new basket for an opened restaurant. Both panels are emptied: their lines belong to the
   * basket that is gone, and removing one later would take its price off the new subtotal.
   */
  emptyCart(lang: Lang): void {
    batch(() => {
      this.currentGeneration += 1;
      this.emptyLists();
      this.app.session.set("subtotal", 0);
      this.storeTotal(0, this.orderType[lang].value);
      this.lines.value = [];
      this.subtotalText.value = EMPTY_AMOUNT_TEXT;
      for (const lang of LANGS) this.panels[lang].total.value = EMPTY_AMOUNT_TEXT;
      this.showOrderNow(0);
    });
  }

  /** The open restaurant's charge, on both panels: they show the one basket. */
  showDeliveryCharge(charge: string): void {
    for (const lang of LANGS) this.panels[lang].delch.value = priceText(charge);
  }

  addtocart(lang: Lang): void {
    const { session, catalogue, shell } = this.app;
    // Pressed again before the list shows, or while the page waits for its menus or the branch
    // is closed: no line.
    if (!catalogue.canAdd(lang)) return;
    const form = catalogue.itemForm(lang);
    const header = catalogue.itemHeader[lang].value;
    const size = menuValue(form.sizes.value, form.psize.value);
    const crustChoice = chosen(form.crusts.value, form.crust.value);
    const cheeseChoice = chosen(form.cheeses.value, form.cheese.value);
    const menu = form.toppings.value;
    const toppingChoices = [...new Set(form.chosenToppings.value)]
      .sort((a, b) => a - b)
      .flatMap((index) => menu[index] ?? []);
    const toppingValues = toppingChoices.map((choice) => choice.value);
    const quantity = takeQuantity(form.itemquantity.value);
    const lineId = form.itemguid.value;
    const entry = cartEntry({
      item_id: form.item_id.value,
      itemguid: lineId,
      psize: size,
      crusts: menuValue(form.crusts.value, form.crust.value),
      addons: menuValue(form.cheeses.value, form.cheese.value),
      toppings: toppingValues,
      itemquantity: String(quantity),
      spcialinst: form.spcialinst.value,
    });
    const price = unitPrice({
      size,
      itemprice: session.get("itemprice"),
      crust: entry.crusts,
      cheese: entry.addons,
      toppings: toppingValues,
    });
    const held = (value: string | undefined): HeldRecord[] => {
      if (value === undefined || value === "") return [];
      const { id, price: extraPrice } = optionFields(value);
      return [{ lineId, text: extraRecord(id, extraPrice) }];
    };
    const subtotal = amountOf(session.get("subtotal")) + price * quantity;
    const itemname = session.get("itemname") ?? "";
    batch(() => {
      session.set("subtotal", subtotal);
      this.showAmounts(lang, subtotal);
      this.cart.value = [...this.cart.value, entry];
      this.crust.value = [...this.crust.value, ...held(entry.crusts)];
      this.addons.value = [...this.addons.value, ...held(entry.addons)];
      this.toppings.value = [...this.toppings.value, ...toppingValues.flatMap(held)];
      this.lines.value = [
        ...this.lines.value,
        {
          key: this.nextKey++,
          itemId: entry.item_id,
          lineId,
          unitPrice: price,
          quantity,
          name: perLang((l) => shown(l === lang ? itemname : (header?.names[l] ?? itemname))),
          extras: perLang((l) => lineExtras(l, crustChoice, cheeseChoice, toppingChoices)),
          note: entry.spcialinst,
          priceText: priceText(price),
        },
      ];
      catalogue.resetItemForm(lang);
      shell.open(lang, "pagethree");
      this.showOrderNow(subtotal);
    });
  }

  /** Tapping a line removes it at once; the item id takes no part. */
  removefromcart(
    lang: Lang,
    _itemId: string,
    lineId: string,
    unitPrice: number,
    quantity: number,
  ): void {
    const { session } = this.app;
    const at = this.lines.value.findIndex((line) => line.lineId === lineId);
    // A second tap on a line already gone must not lower the subtotal again.
    if (at < 0) return;
    const subtotal = amountOf(session.get("subtotal")) - unitPrice * quantity;
    const others = (records: HeldRecord[]) => records.filter((record) => record.lineId !== lineId);
    batch(() => {
      this.lines.value = this.lines.value.filter((_, index) => index !== at);
      session.set("subtotal", subtotal);
      this.showAmounts(lang, subtotal);
      this.cart.value = this.cart.value.filter((entry) => entry.itemguid !== lineId);
      this.crust.value = others(this.crust.value);
      this.addons.value = others(this.addons.value);
      this.toppings.value = others(this.toppings.value);
      this.showOrderNow(subtotal);
    });
  }

  /**
   * A new subtotal on both panels; each panel's total follows its own delivery or pickup, and the
   * stored total is the one the acting panel shows.
   */
  private showAmounts(acting: Lang, subtotal: number): void {
    const delch = this.app.session.get("delch");
    this.subtotalText.value = amountText(subtotal);
    for (const lang of LANGS) {
      const total = totalFor(subtotal, this.orderType[lang].value, delch);
      this.panels[lang].total.value = amountText(total);
      if (lang === acting) this.storeTotal(total, this.orderType[lang].value);
    }
  }

  /** ORDER NOW, or while the minimum holds it back, how much is missing; the same on both panels. */
  private showOrderNow(subtotal: number): void {
    const lines = this.cart.value.length;
    const minord = this.app.session.get("minord");
    for (const lang of LANGS) {
      this.panels[lang].orderNow.value = orderNowShown(lines, subtotal, minord);
      this.panels[lang].missing.value = missingForMinimum(lines, subtotal, minord);
    }
  }

  clickDelivery(lang: Lang): void {
    this.switchTo(lang, "d");
  }

  clickPickup(lang: Lang): void {
    this.switchTo(lang, "p");
  }

  orderTexts(): OrderTexts {
    const texts = (records: HeldRecord[]) => listText(records.map((record) => record.text));
    return {
      Cart: cartText(this.cart.value),
      addons: texts(this.addons.value),
      toppings: texts(this.toppings.value),
      crust: texts(this.crust.value),
    };
  }

  /**
   * Delivery or pickup as the stored total was priced. The order carries this one, so that its
   * type and its total agree also when the language changed between the basket and the order.
   */
  get pricedOrderType(): OrderType {
    return this.totalPricedAs.value;
  }

  /** Changes each time the basket is emptied for an opened restaurant. */
  get generation(): number {
    return this.currentGeneration;
  }

  /** Empties the values an accepted order took, unless a new basket has begun since. */
  emptySentValues(generation: number): void {
    if (generation !== this.currentGeneration) return;
    batch(() => this.emptyLists());
  }

  private storeTotal(total: number, type: OrderType): void {
    this.app.session.set("total", total);
    this.totalPricedAs.value = type;
  }

  private emptyLists(): void {
    this.cart.value = [];
    this.crust.value = [];
    this.addons.value = [];
    this.toppings.value = [];
  }

  /** The switch moves the total only: the subtotal, the lines and ORDER NOW stay. */
  private switchTo(lang: Lang, type: OrderType): void {
    const { session } = this.app;
    const total = totalFor(amountOf(session.get("subtotal")), type, session.get("delch"));
    batch(() => {
      this.orderType[lang].value = type;
      this.storeTotal(total, type);
      this.panels[lang].total.value = amountText(total);
    });
  }
}
