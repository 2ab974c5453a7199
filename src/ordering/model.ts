import { batch, computed, type ReadonlySignal, type Signal, signal } from "@preact/signals-core";
import type { ApiClient, FailureReason } from "../api/client";
import type { Operations } from "../api/operations";
import type { LoginAnswer, ProfileRecord } from "../api/records";
import { loginAccepted } from "../api/rules";
import type { Basket, OrderType } from "../basket/model";
import { amountOf, priceText } from "../basket/pricing";
import type { Place } from "../catalogue/model";
import type { Config } from "../config";
import type { Platform } from "../platform/types";
import { LANGS, type Lang, perLang } from "../shell/lang";
import type { Shell } from "../shell/model";
import { t } from "../shell/texts";
import { ageMs, type Kept } from "../state/kept";
import type { SessionState, StoredSettings } from "../state/session";
import {
  DELIVERY_TEXT_FIELDS,
  type DeliveryForm,
  deliveryValues,
  missingFields,
  newDeliveryForm,
  resetDeliveryForm,
} from "./delivery";
import { FOLLOWED_MS, type FollowedOrder, followedOrder } from "./followed";
import { answerText, fillFromProfile, type LoginForm, newLoginForm } from "./login";
import { OrderSteps } from "./progress";
import { type Notice, STATUS_POLL_MS, StatusPolling, type TrackedOrder } from "./status";
import { ORDER_SESSION_KEYS, type OrderValues, orderFields, orderIdOf } from "./submitOrder";

export type { Notice };
export { STATUS_POLL_MS };

/** What an order asked for, as its status screen repeats it under the steps. */
export interface OrderedSummary {
  lines: {
    name: Record<Lang, string>;
    options?: Record<Lang, string[]>;
    quantity?: number;
    price?: string;
  }[];
  total: number;
  /** Delivery or pickup; undefined for an order an earlier run sent. */
  orderType?: OrderType;
  street: string;
  block: string;
  asap: boolean;
  date: string;
  time: string;
}

/** A decision on an earlier order that came while the screen spoke of a newer one. */
export interface EarlierDecision {
  orderId: string | number;
  notice: Notice;
}

/**
 * What ordering reaches: its requests and the order's POST, the run's and the stored values, the
 * device, the screens it opens, the basket's order and the catalogue's place names.
 */
export interface OrderingReach {
  ops: Pick<Operations, "Login" | "loadProfile" | "loadOrderStatus">;
  api: Pick<ApiClient, "sendPost">;
  session: SessionState;
  stored: StoredSettings;
  config: Pick<Config, "apiKey" | "registrationPageAddress">;
  platform: Pick<Platform, "clock" | "device" | "stored">;
  shell: Pick<Shell, "open" | "openPopup" | "messageBox" | "confirmBox" | "onEnd">;
  basket: Pick<
    Basket,
    | "pricedOrderType"
    | "generation"
    | "lines"
    | "orderTexts"
    | "mayHaveBeenSent"
    | "sending"
    | "notSent"
    | "emptySentValues"
    | "sentElsewhere"
  >;
  catalogue: { place: Pick<Place, "placeNames"> };
}

/** The moments the features loaded after Home follow. */
export interface OrderingHooks {
  /** Send Order sends an order; a function given back hears its id once the platform takes it. */
  sending: ((lang: Lang) => ((orderId: string | number) => void) | undefined)[];
  /** The delivery forms were opened after a login, or filled from its profile. */
  filled: (() => void)[];
  /** The platform decided on the order being followed. */
  decided: ((lang: Lang, orderId: string | number, accepted: boolean) => void)[];
}

/** Login, the delivery-details forms, the order and its status. */
export class Ordering {
  readonly loginForms: Record<Lang, LoginForm> = perLang(newLoginForm);
  readonly deliveryForms: Record<Lang, DeliveryForm> = perLang(newDeliveryForm);
  /** Each status screen's message area: one notice at a time. */
  readonly notices: Record<Lang, Signal<Notice | null>> = perLang(() =>
    signal<Notice | null>(null),
  );
  /** When each status screen last heard about its order; shown under the pending notice. */
  readonly lastChecked: Record<Lang, Signal<Date | null>> = perLang(() =>
    signal<Date | null>(null),
  );
  /** Street, block and address information are asked for delivery only. */
  readonly addressShown: Record<Lang, ReadonlySignal<boolean>>;
  readonly status: StatusPolling;
  /** An order an earlier run sent and the platform has not decided on; Home offers to follow it. */
  readonly followed = signal<FollowedOrder | null>(null);
  private readonly kept: Kept<FollowedOrder>;
  /** Sent → Waiting for the branch → Accepted or Not accepted, on each status screen. */
  readonly steps: OrderSteps;
  /** What the order on each status screen asked for. */
  readonly ordered: Record<Lang, Signal<OrderedSummary | null>> = perLang(() =>
    signal<OrderedSummary | null>(null),
  );
  /** An earlier order's decision, shown beside the newer order's notice. */
  readonly earlier: Record<Lang, Signal<EarlierDecision | null>> = perLang(() =>
    signal<EarlierDecision | null>(null),
  );

  /** Counts accepted logins: only the latest one's profile fills the forms. */
  private logins = 0;
  /** Counts orders sent: only the latest one's outcome reaches the status screen. */
  private orders = 0;
  /** The order out now: while it is, Send Order sends nothing more. */
  private sending: number | undefined;
  /** The status screen the order out now reports to. */
  private sendingLang: Lang = "en";

  readonly hooks: OrderingHooks = { sending: [], filled: [], decided: [] };

  constructor(private readonly app: OrderingReach) {
    this.kept = followedOrder(app.platform.stored);
    // Both forms ask for the address when the order they send is a delivery: the order carries
    // the type its total was priced with, whichever panel chose it.
    const delivery = computed(() => app.basket.pricedOrderType === "d");
    this.addressShown = { en: delivery, ar: delivery };
    this.status = new StatusPolling({
      clock: app.platform.clock,
      loadOrderStatus: (orderId, onAnswer, onEnd) =>
        app.ops.loadOrderStatus(orderId, onAnswer, onEnd),
      checked: (lang) => {
        this.lastChecked[lang].value = app.platform.clock.wallTime();
      },
      emptySentValues: (generation) => app.basket.emptySentValues(generation),
      decided: (order) => {
        if (String(this.kept.read()?.orderId) === String(order.orderId)) this.kept.drop();
        if (String(this.followed.value?.orderId) === String(order.orderId)) {
          this.followed.value = null;
        }
      },
      show: (order, notice) => {
        this.showDecision(order, notice);
        const accepted = notice.look === "success";
        for (const hear of this.hooks.decided) hear(order.lang, order.orderId, accepted);
      },
    });
    this.steps = new OrderSteps(app.platform.clock);
    app.shell.onEnd(() => this.status.stop());
  }

  /**
   * Another tab wrote the followed order: an order it had taken is offered here to follow, and
   * a basket of this tab's that went with it is marked as possibly sent.
   */
  keptOrderChangedElsewhere(): void {
    const kept = this.kept.read();
    if (kept === undefined) {
      this.followed.value = null;
      return;
    }
    if (String(this.status.tracked?.orderId) === String(kept.orderId)) return;
    this.followed.value = kept;
    this.app.basket.sentElsewhere(kept.lineIds ?? [], kept.sentAt);
  }

  /** A language link was used: the typed details and the followed order come along. */
  languageSwitched(from: Lang, to: Lang): void {
    const source = this.deliveryForms[from];
    const target = this.deliveryForms[to];
    batch(() => {
      // The place names stay in each form's own language.
      for (const name of DELIVERY_TEXT_FIELDS) {
        if (name !== "deliveryzip" && name !== "deliveryarea")
          target[name].value = source[name].value;
      }
      target.asap.value = source.asap.value;
      target.checked.value = source.checked.value;
      if (this.notices[from].value !== null) {
        this.notices[to].value = this.notices[from].value;
        this.lastChecked[to].value = this.lastChecked[from].value;
        this.ordered[to].value = this.ordered[from].value;
        this.earlier[to].value = this.earlier[from].value;
        this.steps.moved(from, to);
        this.status.moveTo(to);
        if (this.sendingLang === from) this.sendingLang = to;
      }
    });
  }

  /** At start: an order an earlier run was following, sent within a day, is offered on Home. */
  offerFollowed(): void {
    const kept = this.kept.read();
    const now = this.app.platform.clock.wallTime().getTime();
    if (kept && ageMs(kept.sentAt, now) < FOLLOWED_MS) this.followed.value = kept;
    else if (kept) this.kept.drop();
  }

  /** Opens the status screen of the followed order and polls it again. */
  follow(lang: Lang): void {
    const order = this.followed.value;
    if (order === null) return;
    // Its basket belongs to an earlier run: a decision on it empties nothing of this one.
    this.status.start({ orderId: order.orderId, lang, generation: -1 });
    batch(() => {
      this.notices[lang].value = { look: "warning", text: t(lang, "pending") };
      this.lastChecked[lang].value = null;
      this.earlier[lang].value = null;
      this.steps.resumed(lang, order.orderId, new Date(order.sentAt));
      this.ordered[lang].value = {
        lines: order.names.map((name) => ({ name })),
        total: order.total,
        street: "",
        block: "",
        asap: false,
        date: "",
        time: "",
      };
    });
    this.app.shell.open(lang, "thanks");
  }

  prepareDeliveryForm(lang: Lang): void {
    resetDeliveryForm(this.deliveryForms[lang]);
  }

  /** Fills the login forms from the remembered credentials, but never over what was typed. */
  prefillLogin(): void {
    const user = this.app.stored.get("user");
    if (user === undefined) return;
    this.app.stored.readPass().then(
      (pass) => {
        if (pass === undefined) return;
        for (const lang of LANGS) {
          const form = this.loginForms[lang];
          if (form.user.value !== "" || form.pwd.value !== "") continue;
          form.user.value = user;
          form.pwd.value = pass;
        }
      },
      () => undefined,
    );
  }

  login(lang: Lang): void {
    const form = this.loginForms[lang];
    const username = form.user.value;
    const password = form.pwd.value;
    if (username === "" || password === "") {
      this.app.shell.messageBox(t("en", "loginEmpty"), lang);
      return;
    }
    // An answer that decodes but is no record says nothing of an accepted login: it is refused.
    this.app.ops.Login(username, password, (answer) =>
      this.loginAnswered(lang, username, password, answer ?? {}),
    );
  }

  openRegistration(): void {
    this.app.platform.device.openAddress(
      `${this.app.config.registrationPageAddress}/registerCustomer`,
    );
  }

  /**
   * Send Order: one order per press. Nothing goes out while an order is out, while a field the
   * branch needs is empty (the form marks it), or, after an order whose fate is unknown, unless
   * the customer says to send it again.
   */
  checkout(lang: Lang, sendAgain = false): void {
    const form = this.deliveryForms[lang];
    if (!form.sendShown.value || this.sending !== undefined) return;
    const { app } = this;
    const { basket } = app;
    form.checked.value = true;
    const now = app.platform.clock.wallTime();
    if (missingFields(form, this.addressShown[lang].value, now).length > 0) return;
    const generation = basket.generation;
    // This basket may be with the branch already (here, before a restart, or from another tab).
    if (basket.mayHaveBeenSent && !sendAgain) {
      app.shell.confirmBox(lang, t(lang, "sendAgainQuestion"), (yes) => {
        if (yes) this.checkout(lang, true);
      });
      return;
    }
    // With no network at the press the order certainly goes nowhere.
    const offlineAtPress = app.platform.device.isOffline();
    const order = ++this.orders;
    const lines = basket.lines.value;
    const total = amountOf(app.session.get("total"));
    const sent = {
      total,
      names: lines.map((line) => line.name),
      lineIds: lines.map((line) => line.lineId),
    };
    const values = deliveryValues(form);
    const orderType = basket.pricedOrderType;
    const taken = this.hooks.sending.map((hear) => hear(lang));
    this.sending = order;
    this.sendingLang = lang;
    batch(() => {
      this.notices[lang].value = { look: "warning", text: t(lang, "sending") };
      this.lastChecked[lang].value = null;
      this.earlier[lang].value = null;
      this.steps.sent(lang);
      this.ordered[lang].value = {
        lines: lines.map((line) => ({
          name: line.name,
          options: { en: [line.size, ...line.extras.en], ar: [line.size, ...line.extras.ar] },
          quantity: line.quantity,
          price: priceText(line.linePrice),
        })),
        total,
        orderType,
        street: values.deliverystreet,
        block: values.block,
        asap: values.asap,
        date: values.deliverydate,
        time: values.deliverytime,
      };
    });
    const session = Object.fromEntries(
      ORDER_SESSION_KEYS.map((key) => [key, app.session.get(key)]),
    ) as OrderValues["session"];
    const fields = orderFields({
      apiKey: app.config.apiKey,
      session,
      stored: { city: app.stored.get("city"), area: app.stored.get("area") },
      basket: basket.orderTexts(),
      orderType,
      form: values,
    });
    // Kept as possibly sent before the request leaves: a restart or another tab asks first.
    basket.sending();
    app.api.sendPost(
      "submitOrder",
      fields,
      (body) => this.orderAnswered(order, generation, body, sent, taken),
      (reason) => this.orderFailed(order, generation, reason, offlineAtPress),
    );
    app.shell.open(lang, "thanks");
  }

  /** The names of the chosen place on both forms, in each form's language. */
  private namePlace(): void {
    const { catalogue } = this.app;
    batch(() => {
      for (const lang of LANGS) {
        const place = catalogue.place.placeNames(lang);
        this.deliveryForms[lang].deliveryzip.value = place.city;
        this.deliveryForms[lang].deliveryarea.value = place.area;
      }
    });
  }

  /** The status screen's Home control. */
  goHome(lang: Lang): void {
    this.notices[lang].value = null;
    this.app.shell.open(lang, "pageone");
  }

  /** Back to the form of an order that could not be sent, basket and fields as they were. */
  backToOrder(lang: Lang): void {
    this.notices[lang].value = null;
    this.app.shell.open(lang, "delivery");
  }

  private show(lang: Lang, notice: Notice): void {
    this.notices[lang].value = notice;
  }

  /**
   * A decision about the tracked order. While the message area speaks of a newer order (one
   * being sent, or one that failed and offers the way back to it), it is shown beside that.
   */
  private showDecision(order: TrackedOrder, notice: Notice): void {
    const { lang } = order;
    if (this.sending !== undefined || this.notices[lang].value?.retry) {
      this.earlier[lang].value = { orderId: order.orderId, notice };
      return;
    }
    this.show(lang, notice);
    this.steps.decided(lang, notice.look);
  }

  private loginAnswered(lang: Lang, username: string, password: string, answer: LoginAnswer): void {
    const { session, stored, shell, ops } = this.app;
    session.set("login", answerText(answer.status));
    session.set("cur", answerText(answer.id));
    session.set("points", answerText(answer.points));
    if (!loginAccepted(answer.status)) {
      shell.openPopup(lang, "loginerror");
      return;
    }
    stored.set("user", username);
    // The password goes to the credential store only; a store that fails loses the memory, not the login.
    stored.writePass(password).catch(() => undefined);
    const login = ++this.logins;
    ops.loadProfile(session.get("cur"), (records) => {
      if (login === this.logins) this.profileAnswered(records[0]);
    });
    this.namePlace();
    shell.open(lang, "delivery");
    for (const hear of this.hooks.filled) hear();
  }

  private profileAnswered(record: ProfileRecord | undefined): void {
    if (record === undefined) return;
    fillFromProfile(this.deliveryForms, record);
    this.namePlace();
    for (const hear of this.hooks.filled) hear();
  }

  private orderAnswered(
    order: number,
    generation: number,
    body: string,
    sent: Pick<FollowedOrder, "total" | "names" | "lineIds">,
    taken: (((orderId: string | number) => void) | undefined)[],
  ): void {
    if (order !== this.sending) return;
    const lang = this.sendingLang;
    const orderId = orderIdOf(body);
    if (orderId === undefined) {
      // An answer without an id may still stand for a stored order.
      this.orderFailed(order, generation, "answer", false);
      return;
    }
    this.sending = undefined;
    // Followed across restarts until decided; a new order replaces an earlier one.
    this.kept.write({ orderId, sentAt: this.app.platform.clock.wallTime().getTime(), ...sent });
    this.followed.value = null;
    for (const hear of taken) hear?.(orderId);
    this.app.basket.emptySentValues(generation);
    this.deliveryForms[lang].instructions.value = "";
    this.show(lang, { look: "warning", text: t(lang, "pending") });
    this.status.start({ orderId, lang, generation });
    this.steps.pending(lang, orderId);
  }

  /**
   * Says what is known. Refused by the platform, or sent with no network at the press: the order
   * was not taken. Otherwise it may have been stored before the answer was lost, and a second
   * try asks first. The earlier order's tracking goes on.
   */
  private orderFailed(
    order: number,
    generation: number,
    reason: FailureReason,
    offlineAtPress: boolean,
  ): void {
    if (order !== this.sending) return;
    const lang = this.sendingLang;
    this.sending = undefined;
    const notSent = reason === "refused" || (reason === "network" && offlineAtPress);
    if (notSent) this.app.basket.notSent(generation);
    this.show(lang, {
      look: "error",
      text: t(lang, reason === "refused" ? "orderRefused" : notSent ? "notSent" : "notConfirmed"),
      retry: true,
    });
  }
}
