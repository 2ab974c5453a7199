import { batch, computed, type ReadonlySignal, type Signal, signal } from "@preact/signals";
import type { App } from "../app";
import { LANGS, type Lang } from "../shell/lang";
import {
  amountOf,
  amountText,
  configuredLine,
  EMPTY_AMOUNT_TEXT,
  type LinePrice,
  lineExtras,
  linePrice,
  missingForMinimum,
  optionFields,
  orderNowShown,
  priceText,
  totalFor,
} from "./pricing";
import { type CartEntry, cartEntry, cartText, extraRecord, listText } from "./serialise";
import { putBack, type Taken, takeOut, UndoOffer } from "./undo";

export type OrderType = "d" | "p";

/** The basket's texts that the order carries. */
export interface OrderTexts {
  Cart: string;
  addons: string;
  toppings: string;
  crust: string;
}

/** One basket line of a panel, with what its removal needs and the texts it shows. */
export interface BasketLine {
  /** Tells the panel's lines apart, also two that share a line id. */
  key: number;
  itemId: string;
  lineId: string;
  unitPrice: number;
  quantity: number;
  name: string;
  /** The chosen size as its menu shows it, "" for an item without sizes. */
  size: string;
  /** Unit price times quantity. */
  linePrice: number;
  /** Crust, cheese and toppings, one text each. */
  extras: string[];
  /** The special instructions typed for the line, "" when none. */
  note: string;
  priceText: string;
}

/** An extra's record text, kept with the line it came from so that a removal takes it out too. */
export interface HeldRecord {
  lineId: string;
  text: string;
}

/** What one language's panel shows. */
export interface PanelState {
  lines: Signal<BasketLine[]>;
  /** The number on both basket buttons of the language. */
  count: ReadonlySignal<number>;
  subtotal: Signal<string>;
  total: Signal<string>;
  /** The delivery-charge row's value. */
  delch: Signal<string>;
  orderNow: Signal<boolean>;
  /** What the subtotal lacks while the minimum order holds ORDER NOW back. */
  missing: Signal<number | undefined>;
  /** The delivery-charge row shows for delivery only. */
  delchShown: ReadonlySignal<boolean>;
}

/** A removed line and everything that went with it, each where it stood. */
export interface RemovedLine {
  lang: Lang;
  generation: number;
  line: Taken<BasketLine>;
  cart: Taken<CartEntry>[];
  crust: Taken<HeldRecord>[];
  addons: Taken<HeldRecord>[];
  toppings: Taken<HeldRecord>[];
}

const perLang = <T>(make: (lang: Lang) => T): Record<Lang, T> => ({
  en: make("en"),
  ar: make("ar"),
});

/** The basket's lines, prices, order type and the texts the order carries. */
export class Basket {
  /** `order_type` and `arorder_type`: each panel's own delivery or pickup. */
  readonly orderType: Record<Lang, Signal<OrderType>> = { en: signal("d"), ar: signal("d") };

  /** The run's basket lists, shared by both languages. */
  readonly cart = signal<CartEntry[]>([]);
  readonly crust = signal<HeldRecord[]>([]);
  readonly addons = signal<HeldRecord[]>([]);
  readonly toppings = signal<HeldRecord[]>([]);

  readonly panels: Record<Lang, PanelState>;
  /** The line removed last, offered back for a few seconds. */
  readonly undo: UndoOffer<RemovedLine>;

  private currentGeneration = 0;
  private totalPricedAs: OrderType = "d";
  private nextKey = 1;

  constructor(readonly app: App) {
    this.panels = perLang((lang) => {
      const lines = signal<BasketLine[]>([]);
      return {
        lines,
        count: computed(() => lines.value.length),
        subtotal: signal(EMPTY_AMOUNT_TEXT),
        total: signal(EMPTY_AMOUNT_TEXT),
        delch: signal(""),
        orderNow: signal(false),
        missing: signal(undefined),
        delchShown: computed(() => this.orderType[lang].value === "d"),
      };
    });
    this.undo = new UndoOffer(app.platform.clock);
    app.shell.onEnd(() => this.undo.withdraw());
  }

  /**
   * A new basket for an opened restaurant. Both panels are emptied: their lines belong to the
   * basket that is gone, and removing one later would take its price off the new subtotal.
   */
  emptyCart(lang: Lang): void {
    batch(() => {
      this.currentGeneration += 1;
      this.undo.withdraw();
      this.emptyLists();
      this.app.session.set("subtotal", 0);
      this.storeTotal(0, this.orderType[lang].value);
      for (const lang of LANGS) {
        const panel = this.panels[lang];
        this.showOrderNow(panel, 0);
        panel.lines.value = [];
        panel.subtotal.value = EMPTY_AMOUNT_TEXT;
        panel.total.value = EMPTY_AMOUNT_TEXT;
      }
    });
  }

  showDeliveryCharge(lang: Lang, charge: string): void {
    this.panels[lang].delch.value = priceText(charge);
  }

  /** The item page's line as an add would price it now. */
  pricedForm(lang: Lang): LinePrice {
    const form = this.app.catalogue.itemForm(lang);
    return linePrice(configuredLine(form), this.app.session.get("itemprice"));
  }

  addtocart(lang: Lang): void {
    const { session, catalogue, shell } = this.app;
    const form = catalogue.itemForm(lang);
    const configured = configuredLine(form);
    const toppingValues = configured.toppings.map((choice) => choice.value);
    const {
      unit: price,
      quantity,
      total: priced,
    } = linePrice(configured, session.get("itemprice"));
    const lineId = form.itemguid.value;
    const entry = cartEntry({
      item_id: form.item_id.value,
      itemguid: lineId,
      psize: configured.psize,
      crusts: configured.crusts,
      addons: configured.addons,
      toppings: toppingValues,
      itemquantity: String(quantity),
      spcialinst: form.spcialinst.value,
    });
    const held = (value: string | undefined): HeldRecord[] => {
      if (value === undefined || value === "") return [];
      const { id, price: extraPrice } = optionFields(value);
      return [{ lineId, text: extraRecord(id, extraPrice) }];
    };
    const subtotal = amountOf(session.get("subtotal")) + priced;
    const total = totalFor(subtotal, this.orderType[lang].value, session.get("delch"));
    const panel = this.panels[lang];
    batch(() => {
      panel.subtotal.value = amountText(subtotal);
      panel.total.value = amountText(total);
      session.set("subtotal", subtotal);
      this.storeTotal(total, this.orderType[lang].value);
      this.cart.value = [...this.cart.value, entry];
      this.crust.value = [...this.crust.value, ...held(entry.crusts)];
      this.addons.value = [...this.addons.value, ...held(entry.addons)];
      this.toppings.value = [...this.toppings.value, ...toppingValues.flatMap(held)];
      panel.lines.value = [
        ...panel.lines.value,
        {
          key: this.nextKey++,
          itemId: entry.item_id,
          lineId,
          unitPrice: price,
          quantity,
          name: session.get("itemname") ?? "",
          size: configured.size?.label ?? "",
          linePrice: priced,
          extras: lineExtras(configured.crust, configured.cheese, configured.toppings),
          note: entry.spcialinst,
          priceText: priceText(price),
        },
      ];
      catalogue.resetItemForm(lang);
      shell.open(lang, "pagethree");
      this.showOrderNow(panel, subtotal);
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
    const panel = this.panels[lang];
    const at = panel.lines.value.findIndex((line) => line.lineId === lineId);
    // A second tap on a line already gone must not lower the subtotal again.
    if (at < 0) return;
    const subtotal = amountOf(session.get("subtotal")) - unitPrice * quantity;
    const total = totalFor(subtotal, this.orderType[lang].value, session.get("delch"));
    const others = (records: HeldRecord[]) => records.filter((record) => record.lineId !== lineId);
    const removed = this.removal(lang, at);
    batch(() => {
      panel.lines.value = panel.lines.value.filter((_, index) => index !== at);
      session.set("subtotal", subtotal);
      panel.subtotal.value = amountText(subtotal);
      this.storeTotal(total, this.orderType[lang].value);
      panel.total.value = amountText(total);
      this.cart.value = this.cart.value.filter((entry) => entry.itemguid !== lineId);
      this.crust.value = others(this.crust.value);
      this.addons.value = others(this.addons.value);
      this.toppings.value = others(this.toppings.value);
      this.showOrderNow(panel, subtotal);
      this.undo.offer(removed);
    });
  }

  /** Undo: the line removed last comes back where it was, with its entry and extras records. */
  undoRemoval(lang: Lang): void {
    const removed = this.undo.take();
    // A basket emptied since has no place for it.
    if (removed === null || removed.lang !== lang || removed.generation !== this.generation) return;
    const { session } = this.app;
    const panel = this.panels[lang];
    const { item: line } = removed.line;
    const subtotal = amountOf(session.get("subtotal")) + line.unitPrice * line.quantity;
    const total = totalFor(subtotal, this.orderType[lang].value, session.get("delch"));
    batch(() => {
      panel.lines.value = putBack(panel.lines.value, [removed.line]);
      session.set("subtotal", subtotal);
      panel.subtotal.value = amountText(subtotal);
      this.storeTotal(total, this.orderType[lang].value);
      panel.total.value = amountText(total);
      this.cart.value = putBack(this.cart.value, removed.cart);
      this.crust.value = putBack(this.crust.value, removed.crust);
      this.addons.value = putBack(this.addons.value, removed.addons);
      this.toppings.value = putBack(this.toppings.value, removed.toppings);
      this.showOrderNow(panel, subtotal);
    });
  }

  /** What removing the panel's line at `at` takes out, each with its place. */
  private removal(lang: Lang, at: number): RemovedLine {
    const line = this.panels[lang].lines.value[at] as BasketLine;
    const ofLine = (record: HeldRecord) => record.lineId === line.lineId;
    return {
      lang,
      generation: this.generation,
      line: { at, item: line },
      cart: takeOut(this.cart.value, (entry) => entry.itemguid === line.lineId).taken,
      crust: takeOut(this.crust.value, ofLine).taken,
      addons: takeOut(this.addons.value, ofLine).taken,
      toppings: takeOut(this.toppings.value, ofLine).taken,
    };
  }

  /** ORDER NOW, or while the minimum holds it back, how much is missing. */
  private showOrderNow(panel: PanelState, subtotal: number): void {
    const lines = this.cart.value.length;
    const minord = this.app.session.get("minord");
    panel.orderNow.value = orderNowShown(lines, subtotal, minord);
    panel.missing.value = missingForMinimum(lines, subtotal, minord);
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
    return this.totalPricedAs;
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
    this.totalPricedAs = type;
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
