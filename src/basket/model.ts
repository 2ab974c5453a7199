import { batch, computed, type ReadonlySignal, type Signal, signal } from "@preact/signals-core";
import { shown } from "../api/records";
import type { ItemOptions, Place } from "../catalogue/model";
import type { KeyValueStore, Platform } from "../platform/types";
import { LANGS, type Lang, perLang } from "../shell/lang";
import type { Shell } from "../shell/model";
import { t } from "../shell/texts";
import { ageMs, type Kept } from "../state/kept";
import type { SessionState, StoredSettings } from "../state/session";
import { checkedBasket, KEPT_BASKET_MS, type KeptBasket, keptBasket } from "./kept";
import {
  amountOf,
  amountText,
  type ConfiguredLine,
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

/** One basket line, with what its removal needs and the texts it shows on either panel. */
export interface BasketLine {
  /** Tells the lines apart, also two that share a line id. */
  key: number;
  itemId: string;
  lineId: string;
  unitPrice: number;
  quantity: number;
  name: Record<Lang, string>;
  /** The chosen size as its menu shows it, "" for an item without sizes. */
  size: string;
  /** Unit price times quantity. */
  linePrice: number;
  /** Crust, cheese and toppings, one text each. */
  extras: Record<Lang, string[]>;
  /** The special instructions typed for the line, "" when none. */
  note: string;
  priceText: string;
}

/** A line as an add takes it: the item, its menus' choices, its names in both languages. */
export interface HandLine {
  itemId: string;
  lineId: string;
  configured: ConfiguredLine;
  /** The item's own price, for an item without sizes. */
  itemprice: string | undefined;
  names: Record<Lang, string>;
  note: string;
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

/**
 * What the basket reaches: the run's and the stored values, the kept record's store and the
 * clock, the screens it opens and its messages, and the catalogue's item page and Go.
 */
export interface BasketReach {
  session: SessionState;
  stored: Pick<StoredSettings, "get">;
  platform: Pick<Platform, "clock"> & { stored: KeyValueStore };
  shell: Pick<Shell, "open" | "openPanel" | "panel" | "messageBox" | "onEnd">;
  catalogue: {
    item: Pick<ItemOptions, "canAdd" | "itemForm" | "itemHeader" | "resetItemForm">;
    place: Pick<Place, "goTo">;
  };
}

/** The basket's lines, prices, order type and the texts the order carries. */
export class Basket {
  /**
   * `order_type` and `arorder_type`: the one basket is one order, so either panel's switch
   * writes both, and both panels, forms and summaries agree with what is sent.
   */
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
  /** The line removed last, offered back for a few seconds. */
  readonly undo: UndoOffer<RemovedLine>;

  /** A basket an earlier run left, offered on Home until taken, declined or replaced. */
  readonly offer = signal<KeptBasket | null>(null);

  /** Hear of each line put in the basket, with its choices as they were made. */
  readonly lineAdded: ((lang: Lang, line: HandLine, price: LinePrice) => void)[] = [];

  /** Delivery or pickup as the stored total was priced: the type the order carries. */
  private readonly totalPricedAs = signal<OrderType>("d");
  /**
   * When this basket was last sent without a word back that the branch took it or refused it
   * (here, before a restart, or in another tab): sending it again first asks the customer.
   */
  private sentAt: number | undefined;
  /** Whether the open branch's minimum order has arrived; no order may be below an unknown one. */
  private minimumIn = true;
  private currentGeneration = 0;
  private nextKey = 1;
  private readonly kept: Kept<KeptBasket>;
  /** The stored city and area of the Go that opened the basket's branch. */
  private place = { city: "", area: "" };

  constructor(private readonly app: BasketReach) {
    this.kept = keptBasket(app.platform.stored);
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
    this.undo = new UndoOffer(() => app.shell.panel.value?.base === "Cart");
    app.shell.onEnd(() => this.undo.withdraw());
  }

  /**
   * A new basket for an opened restaurant. Both panels are emptied: their lines belong to the
   * basket that is gone, and removing one later would take its price off the new subtotal.
   */
  emptyCart(lang: Lang): void {
    batch(() => {
      this.currentGeneration += 1;
      this.sentAt = undefined;
      this.undo.withdraw();
      this.emptyLists();
      this.app.session.set("subtotal", 0);
      this.storeTotal(0, this.orderType[lang].value);
      this.lines.value = [];
      this.subtotalText.value = EMPTY_AMOUNT_TEXT;
      for (const lang of LANGS) this.panels[lang].total.value = EMPTY_AMOUNT_TEXT;
      this.showOrderNow(0);
    });
    const { stored } = this.app;
    this.place = { city: stored.get("city") ?? "", area: stored.get("area") ?? "" };
    // An empty basket is nothing to take up again; an offered one waits for the customer.
    if (this.offer.value === null) this.kept.drop();
  }

  /** An opened branch's minimum is asked for: until it is in, ORDER NOW waits. */
  minimumAwaited(): void {
    this.minimumIn = false;
    this.showOrderNow(amountOf(this.app.session.get("subtotal")));
  }

  /** The restaurant's minimum arrived, maybe after the basket was filled (one taken up again). */
  minimumChanged(): void {
    this.minimumIn = true;
    this.showOrderNow(amountOf(this.app.session.get("subtotal")));
  }

  /** At start: a basket kept by an earlier run, if young enough, is offered on Home. */
  offerKept(): void {
    this.offer.value = this.youngKept() ?? null;
  }

  /** The kept basket if it is young enough to offer; an old one is dropped. */
  private youngKept(): KeptBasket | undefined {
    const kept = this.kept.read();
    const now = this.app.platform.clock.wallTime().getTime();
    if (kept && kept.lines.length > 0 && ageMs(kept.savedAt, now) < KEPT_BASKET_MS) return kept;
    if (kept) this.kept.drop();
    return undefined;
  }

  /**
   * Another tab wrote the kept basket. An offer follows it (withdrawn once that tab's order took
   * it); a basket of this tab's own that the other tab has sent is marked as possibly sent.
   */
  keptChangedElsewhere(): void {
    if (this.offer.value !== null) {
      this.offer.value = this.youngKept() ?? null;
      return;
    }
    const kept = this.kept.read();
    if (kept?.sentAt !== undefined && this.holdsLines(kept.lines.map((line) => line.lineId))) {
      this.sentAt = kept.sentAt;
    }
  }

  /** Another tab's order was taken with these lines: if they are this basket's, it may go twice. */
  sentElsewhere(lineIds: readonly string[], sentAt: number): void {
    if (this.holdsLines(lineIds)) this.sentAt = sentAt;
  }

  private holdsLines(lineIds: readonly string[]): boolean {
    const ids = new Set(lineIds);
    return this.lines.value.some((line) => ids.has(line.lineId));
  }

  /** Whether this basket may already be with the branch: sending it again asks first. */
  get mayHaveBeenSent(): boolean {
    return this.sentAt !== undefined;
  }

  /** Send Order is about to send this basket: kept as possibly sent before the request leaves. */
  sending(): void {
    this.sentAt = this.app.platform.clock.wallTime().getTime();
    this.keep();
  }

  /** The branch refused the basket, or it certainly went nowhere: it was not sent after all. */
  notSent(generation: number): void {
    if (generation !== this.currentGeneration) return;
    this.sentAt = undefined;
    this.keep();
  }

  /**
   * Takes the offered basket up again: the Go of its city and area, and once its own branch
   * opens, its lines, amounts and texts exactly as they were, in the basket panel. When that
   * branch is not found, the basket is dropped and the customer told.
   */
  continueOrder(lang: Lang): void {
    if (this.offer.value === null) return;
    // Read again: another tab may have sent, changed or dropped it since it was offered.
    const kept = this.youngKept();
    const { catalogue, shell } = this.app;
    if (kept === undefined || kept.savedAt !== this.offer.value.savedAt) {
      this.offer.value = kept ?? null;
      return;
    }
    this.offer.value = kept;
    const checked = checkedBasket(kept);
    if (checked === undefined) {
      this.declineOrder();
      shell.messageBox(t(lang, "keptInvalid"), lang);
      return;
    }
    catalogue.place.goTo(lang, Number(kept.city), kept.area, (restId) => {
      if (this.offer.value !== kept) return;
      this.offer.value = null;
      if (restId !== undefined && String(restId) === String(kept.restId)) {
        this.restore(checked);
        shell.openPanel(lang, "Cart");
      } else {
        this.kept.drop();
        shell.messageBox(t(lang, "keptBranchGone"), lang);
      }
    });
  }

  declineOrder(): void {
    this.offer.value = null;
    this.kept.drop();
  }

  /**
   * A checked kept basket back in the panels. Its total is priced again with the branch's charge
   * of today, and that one figure is shown, stored and sent.
   */
  private restore(kept: KeptBasket): void {
    const { session } = this.app;
    const total = totalFor(kept.subtotal, kept.orderType, session.get("delch"));
    batch(() => {
      this.cart.value = kept.cart;
      this.crust.value = kept.crust;
      this.addons.value = kept.addons;
      this.toppings.value = kept.toppings;
      let key = this.nextKey;
      // Keys and price texts are the app's own, not the record's.
      this.lines.value = kept.lines.map((line) => ({
        ...line,
        key: key++,
        priceText: priceText(line.unitPrice),
      }));
      this.nextKey = key;
      this.sentAt = kept.sentAt;
      for (const lang of LANGS) this.orderType[lang].value = kept.orderType;
      session.set("subtotal", kept.subtotal);
      this.subtotalText.value = amountText(kept.subtotal);
      for (const lang of LANGS) this.panels[lang].total.value = amountText(total);
      this.storeTotal(total, kept.orderType);
      this.showOrderNow(kept.subtotal);
    });
    this.keep();
  }

  /** Writes the basket down as it is now, so that a restart can offer it back. */
  private keep(): void {
    // The basket an earlier run left stays as it was until the customer decides on it.
    if (this.offer.value !== null) return;
    if (this.lines.value.length === 0) {
      this.kept.drop();
      return;
    }
    const { session, platform } = this.app;
    this.kept.write({
      savedAt: platform.clock.wallTime().getTime(),
      ...this.place,
      restId: session.get("currest") ?? "",
      orderType: this.totalPricedAs.value,
      lines: this.lines.value,
      cart: this.cart.value,
      crust: this.crust.value,
      addons: this.addons.value,
      toppings: this.toppings.value,
      subtotal: amountOf(session.get("subtotal")),
      total: amountOf(session.get("total")),
      ...(this.sentAt !== undefined ? { sentAt: this.sentAt } : {}),
    });
  }

  /** The open restaurant's charge, on both panels: they show the one basket. */
  showDeliveryCharge(charge: string): void {
    for (const lang of LANGS) this.panels[lang].delch.value = priceText(shown(charge));
  }

  /** The item page's line as an add would price it now. */
  pricedForm(lang: Lang): LinePrice {
    const form = this.app.catalogue.item.itemForm(lang);
    return linePrice(configuredLine(form), this.app.session.get("itemprice"));
  }

  addtocart(lang: Lang): void {
    const { session, catalogue, shell } = this.app;
    // Pressed again before the list shows, or while the page waits for its menus or the branch
    // is closed: no line.
    if (!catalogue.item.canAdd(lang)) return;
    // A basket of the customer's own replaces the one an earlier run left.
    if (this.offer.value !== null) {
      this.offer.value = null;
      shell.messageBox(t(lang, "keptReplaced"), lang);
    }
    const form = catalogue.item.itemForm(lang);
    const header = catalogue.item.itemHeader[lang].value;
    const itemname = session.get("itemname") ?? "";
    batch(() => {
      this.putLine(lang, {
        itemId: form.item_id.value,
        lineId: form.itemguid.value,
        configured: configuredLine(form),
        itemprice: session.get("itemprice"),
        names: perLang((l) => shown(l === lang ? itemname : (header?.names[l] ?? itemname))),
        note: form.spcialinst.value,
      });
      catalogue.item.resetItemForm(lang);
      shell.open(lang, "pagethree");
    });
  }

  /**
   * Puts one line in the basket as an add does: its Cart entry, its extras' records, its price on
   * the subtotal and both panels' totals, priced by the item page's own rule.
   */
  putLine(lang: Lang, hand: HandLine): void {
    const { session } = this.app;
    const { configured, lineId } = hand;
    const toppingValues = configured.toppings.map((choice) => choice.value);
    const price = linePrice(configured, hand.itemprice);
    const entry = cartEntry({
      item_id: hand.itemId,
      itemguid: lineId,
      psize: configured.psize,
      crusts: configured.crusts,
      addons: configured.addons,
      toppings: toppingValues,
      itemquantity: String(price.quantity),
      spcialinst: hand.note,
    });
    const held = (value: string | undefined): HeldRecord[] => {
      if (value === undefined || value === "") return [];
      const { id, price: extraPrice } = optionFields(value);
      return [{ lineId, text: extraRecord(id, extraPrice) }];
    };
    const subtotal = amountOf(session.get("subtotal")) + price.total;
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
          unitPrice: price.unit,
          quantity: price.quantity,
          name: hand.names,
          size: configured.size?.label ?? "",
          linePrice: price.total,
          extras: perLang((l) =>
            lineExtras(l, configured.crust, configured.cheese, configured.toppings),
          ),
          note: entry.spcialinst,
          priceText: priceText(price.unit),
        },
      ];
      this.showOrderNow(subtotal);
    });
    for (const hear of this.lineAdded) hear(lang, hand, price);
    this.keep();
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
    const removed = this.removal(lang, at);
    batch(() => {
      this.lines.value = this.lines.value.filter((_, index) => index !== at);
      session.set("subtotal", subtotal);
      this.showAmounts(lang, subtotal);
      this.cart.value = this.cart.value.filter((entry) => entry.itemguid !== lineId);
      this.crust.value = others(this.crust.value);
      this.addons.value = others(this.addons.value);
      this.toppings.value = others(this.toppings.value);
      this.showOrderNow(subtotal);
      this.undo.offer(removed);
    });
    this.keep();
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

  /** Undo: the line removed last comes back where it was, with its entry and extras records. */
  undoRemoval(lang: Lang): void {
    const removed = this.undo.take();
    // A basket emptied since has no place for it.
    if (removed === null || removed.lang !== lang || removed.generation !== this.generation) return;
    const { session } = this.app;
    const { item: line } = removed.line;
    const subtotal = amountOf(session.get("subtotal")) + line.unitPrice * line.quantity;
    batch(() => {
      this.lines.value = putBack(this.lines.value, [removed.line]);
      session.set("subtotal", subtotal);
      this.showAmounts(lang, subtotal);
      this.cart.value = putBack(this.cart.value, removed.cart);
      this.crust.value = putBack(this.crust.value, removed.crust);
      this.addons.value = putBack(this.addons.value, removed.addons);
      this.toppings.value = putBack(this.toppings.value, removed.toppings);
      this.showOrderNow(subtotal);
    });
    this.keep();
  }

  /** What removing the line at `at` takes out, each with its place. */
  private removal(lang: Lang, at: number): RemovedLine {
    const line = this.lines.value[at] as BasketLine;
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

  /** ORDER NOW, or while the minimum holds it back, how much is missing; the same on both panels. */
  private showOrderNow(subtotal: number): void {
    const lines = this.cart.value.length;
    const minord = this.app.session.get("minord");
    for (const lang of LANGS) {
      this.panels[lang].orderNow.value = this.minimumIn && orderNowShown(lines, subtotal, minord);
      this.panels[lang].missing.value = this.minimumIn
        ? missingForMinimum(lines, subtotal, minord)
        : undefined;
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
    // The order took the basket: nothing is left to take up again.
    this.kept.drop();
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
  private switchTo(_lang: Lang, type: OrderType): void {
    const { session } = this.app;
    const total = totalFor(amountOf(session.get("subtotal")), type, session.get("delch"));
    batch(() => {
      for (const lang of LANGS) {
        this.orderType[lang].value = type;
        this.panels[lang].total.value = amountText(total);
      }
      this.storeTotal(total, type);
    });
    this.keep();
  }
}
