// Orders the platform took, kept on the device until their branch refuses them, and ordering one
// of them again: the Go to its branch, today's answers for its lines, and each line put in the
// basket as an add puts it.
import { type ReadonlySignal, signal } from "@preact/signals-core";
import type { Operations } from "../api/operations";
import type { CheeseChoice, CrustChoice, RestaurantRecord, ToppingChoice } from "../api/records";
import { text } from "../api/records";
import type { HandLine } from "../basket/model";
import { type LinePrice, priceText } from "../basket/pricing";
import type { Id } from "../catalogue/model";
import type { KeyValueStore } from "../platform/types";
import type { Lang } from "../shell/lang";
import { t } from "../shell/texts";
import { type History, type KeptLine, type KeptOrder, keptHistory, withOrder } from "./kept";
import { keptExtras, rebuildLine, type TodaysAnswers } from "./reorder";

/** What ordering again uses of the rest of the app. */
export interface HistoryDeps {
  store: KeyValueStore;
  now: () => number;
  newLineId: () => string;
  ops: Pick<Operations, "loadCategoryItem" | "loadAddons" | "loadCurst" | "loadTopping">;
  /** The stored city and area, and the run's value of a session key. */
  stored: (key: "city" | "area") => string | undefined;
  session: (key: "currest" | "total") => string | undefined;
  catalogue: {
    goTo(lang: Lang, city: number, areaId: string, onOpened: (restId: Id) => void): void;
    openedCategory(lang: Lang): Id;
    infoBlock: Record<Lang, ReadonlySignal<RestaurantRecord | null>>;
    placeNames(lang: Lang): { city: string; area: string };
  };
  basket: {
    holdsLines(): boolean;
    /** Drops a basket an earlier run left, if one is offered. */
    dropOffered(): void;
    generation(): number;
    /** Whether the open branch takes orders now, as the item page's Add asks. */
    takesOrders(lang: Lang): boolean;
    orderType(): "d" | "p";
    putLine(lang: Lang, line: HandLine): void;
    openPanel(lang: Lang): void;
  };
  messageBox(text: string, lang: Lang): void;
  /** The app's question; `answer` hears the customer's word. */
  confirmBox(lang: Lang, text: string, answer: (yes: boolean) => void): void;
}

export class OrderHistory {
  /** The kept orders, newest first. */
  readonly orders = signal<KeptOrder[]>([]);
  private readonly kept;
  /** Each basket line's choices, by line id, as it was put in. */
  private readonly added = new Map<string, KeptLine>();
  /** The category of the lines being put in again, over the item page's. */
  private putting: Id | undefined;
  private attempts = 0;
  private place = { city: "", area: "" };

  constructor(private readonly deps: HistoryDeps) {
    this.kept = keptHistory(deps.store);
    this.orders.value = this.kept.read()?.orders ?? [];
  }

  /** A line was put in the basket. */
  lineAdded(lang: Lang, line: HandLine, price: LinePrice): void {
    const { deps } = this;
    this.place = { city: deps.stored("city") ?? "", area: deps.stored("area") ?? "" };
    const categoryId = this.putting ?? deps.catalogue.openedCategory(lang);
    if (categoryId === undefined) return;
    this.added.set(line.lineId, {
      itemId: line.itemId,
      categoryId,
      names: { en: line.names.en, ar: line.names.ar },
      size: line.configured.size?.names.en ?? "",
      extras: keptExtras(line.configured),
      quantity: price.quantity,
      unitPrice: price.unit,
    });
  }

  /** Send Order: what the order takes, kept once the platform takes it. */
  sending(lineIds: readonly string[]): (orderId: string | number) => void {
    const { deps } = this;
    const lines = lineIds.flatMap((lineId) => {
      const line = this.added.get(lineId);
      return line ? [line] : [];
    });
    // Only the basket's lines can be sent again: the choices of lines gone from it are let go,
    // or every order of a long run would stay in memory.
    const inBasket = new Set(lineIds);
    for (const lineId of this.added.keys()) if (!inBasket.has(lineId)) this.added.delete(lineId);
    const record = deps.catalogue.infoBlock.en.value ?? deps.catalogue.infoBlock.ar.value;
    const names = (lang: Lang) => deps.catalogue.placeNames(lang);
    const order: Omit<KeptOrder, "orderId" | "sentAt"> = {
      restId: deps.session("currest") ?? "",
      branch: { en: text(record?.restaurant_name), ar: text(record?.restaurant_name_ar) },
      ...this.place,
      place: { en: names("en").area, ar: names("ar").area },
      orderType: deps.basket.orderType(),
      total: Number(deps.session("total") ?? 0) || 0,
      lines,
    };
    return (orderId) => {
      if (order.lines.length === 0 || order.restId === "") return;
      const taken: KeptOrder = { orderId, sentAt: deps.now(), ...order };
      const history: History = withOrder(this.kept.read(), taken);
      this.kept.write(history);
      this.orders.value = history.orders;
    };
  }

  /** The branch did not accept an order: it is none to order again. */
  notAccepted(orderId: string | number): void {
    const history = this.kept.read();
    const orders = history?.orders.filter((order) => String(order.orderId) !== String(orderId));
    if (!history || !orders || orders.length === history.orders.length) return;
    this.kept.write({ orders });
    this.orders.value = orders;
  }

  /**
   * Order again: with the customer's word where the basket holds lines, the Go to the order's
   * branch, then its lines as today's answers give them, in the basket panel.
   */
  orderAgain(lang: Lang, order: KeptOrder, replacing = false): void {
    const { deps } = this;
    if (deps.basket.holdsLines() && !replacing) {
      deps.confirmBox(lang, t(lang, "replaceQuestion"), (yes) => {
        if (yes) this.orderAgain(lang, order, true);
      });
      return;
    }
    deps.basket.dropOffered();
    const attempt = ++this.attempts;
    deps.catalogue.goTo(lang, Number(order.city), order.area, (restId) => {
      if (attempt !== this.attempts) return;
      if (restId === undefined || String(restId) !== String(order.restId)) {
        deps.messageBox(t(lang, "orderAgainBranchGone"), lang);
        return;
      }
      const generation = deps.basket.generation();
      this.askAnswers(restId, order.lines, (answers) => {
        if (attempt !== this.attempts || generation !== deps.basket.generation()) return;
        if (answers === undefined) {
          deps.messageBox(t(lang, "orderAgainFailed"), lang);
          return;
        }
        // A closed branch shows it is closed, and takes no lines, as by hand.
        if (!deps.basket.takesOrders(lang)) return;
        this.putAgain(lang, order, answers);
      });
    });
  }

  private putAgain(lang: Lang, order: KeptOrder, answers: TodaysAnswers[]): void {
    const { deps } = this;
    const told: string[] = [];
    order.lines.forEach((line, index) => {
      const rebuilt = rebuildLine(lang, line, answers[index] as TodaysAnswers);
      const name = line.names[lang];
      if (rebuilt.kind === "gone") {
        told.push(
          rebuilt.what === undefined
            ? t(lang, "itemNoLongerOffered", { item: name })
            : t(lang, "noLongerOffered", { item: name, what: rebuilt.what }),
        );
        return;
      }
      this.putting = line.categoryId;
      try {
        deps.basket.putLine(lang, {
          itemId: line.itemId,
          lineId: deps.newLineId(),
          configured: rebuilt.configured,
          itemprice: rebuilt.itemprice,
          names: rebuilt.names,
          note: "",
        });
      } finally {
        this.putting = undefined;
      }
      if (line.unitPrice !== rebuilt.price.unit) {
        told.push(
          t(lang, "priceNow", { item: rebuilt.names[lang], price: priceText(rebuilt.price.unit) }),
        );
      }
    });
    deps.basket.openPanel(lang);
    if (told.length > 0) deps.messageBox(told.join("\n"), lang);
  }

  /**
   * Each line's category answer and option lists, asked once per category and per item; `done`
   * hears them in line order, or undefined when one of them failed.
   */
  private askAnswers(
    restId: Id,
    lines: readonly KeptLine[],
    done: (answers: TodaysAnswers[] | undefined) => void,
  ): void {
    const { ops } = this.deps;
    let outstanding = 0;
    let failed = false;
    const categories = new Map<string, unknown>();
    const options = new Map<
      string,
      { crusts: CrustChoice[]; cheeses: CheeseChoice[]; toppings: ToppingChoice[] }
    >();
    const settled = () => {
      outstanding -= 1;
      if (outstanding > 0) return;
      if (failed) return done(undefined);
      done(
        lines.map((line) => ({
          category: categories.get(String(line.categoryId)),
          ...(options.get(line.itemId) ?? { crusts: [], cheeses: [], toppings: [] }),
        })),
      );
    };
    const fail = () => {
      failed = true;
      settled();
    };
    const ask = (send: (answered: () => void) => void) => {
      outstanding += 1;
      send(settled);
    };
    for (const categoryId of new Set(lines.map((line) => String(line.categoryId)))) {
      const line = lines.find((entry) => String(entry.categoryId) === categoryId) as KeptLine;
      ask((answered) =>
        ops.loadCategoryItem(
          restId,
          line.categoryId,
          (_records, raw) => {
            categories.set(categoryId, raw);
            answered();
          },
          fail,
        ),
      );
    }
    for (const itemId of new Set(lines.map((line) => line.itemId))) {
      const lists = {
        crusts: [] as CrustChoice[],
        cheeses: [] as CheeseChoice[],
        toppings: [] as ToppingChoice[],
      };
      options.set(itemId, lists);
      ask((answered) =>
        ops.loadAddons(
          restId,
          itemId,
          (records) => {
            lists.cheeses = records;
            answered();
          },
          fail,
        ),
      );
      ask((answered) =>
        ops.loadCurst(
          restId,
          itemId,
          (records) => {
            lists.crusts = records;
            answered();
          },
          fail,
        ),
      );
      ask((answered) =>
        ops.loadTopping(
          restId,
          itemId,
          (records) => {
            lists.toppings = records;
            answered();
          },
          fail,
        ),
      );
    }
  }
}
