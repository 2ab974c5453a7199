import { batch, computed, type ReadonlySignal, type Signal, signal } from "@preact/signals";
import type { FailureReason } from "../api/client";
import type { LoginAnswer, ProfileRecord } from "../api/records";
import { loginAccepted } from "../api/rules";
import type { App } from "../app";
import { amountOf } from "../basket/pricing";
import { LANGS, type Lang } from "../shell/lang";
import { t } from "../shell/texts";
import { ageMs, type Kept } from "../state/kept";
import {
  type DeliveryForm,
  deliveryValues,
  missingFields,
  newDeliveryForm,
  resetDeliveryForm,
} from "./delivery";
import { FOLLOWED_MS, type FollowedOrder, followedOrder } from "./followed";
import { answerText, fillFromProfile, type LoginForm, newLoginForm } from "./login";
import { OrderSteps } from "./progress";
import { type Notice, STATUS_POLL_MS, StatusPolling } from "./status";
import { ORDER_SESSION_KEYS, type OrderValues, orderFields, orderIdOf } from "./submitOrder";

export type { Notice };
export { STATUS_POLL_MS };

const perLang = <T>(make: () => T): Record<Lang, T> => ({ en: make(), ar: make() });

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
  /** Sent → Being prepared → Ready or Not accepted, on each status screen. */
  readonly steps: OrderSteps;

  /** Counts accepted logins: only the latest one's profile fills the forms. */
  private logins = 0;
  /** Counts orders sent: only the latest one's outcome reaches the status screen. */
  private orders = 0;
  /** The order out now: while it is, Send Order sends nothing more. */
  private sending: number | undefined;
  /** An order whose fate is unknown: sending the basket again first asks the customer. */
  private unconfirmed: { generation: number } | undefined;

  constructor(readonly app: App) {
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
      show: (lang, notice) => this.showDecision(lang, notice),
    });
    this.steps = new OrderSteps(app.platform.clock);
    app.shell.onEnd(() => this.status.stop());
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
      this.steps.resumed(lang, order.orderId, new Date(order.sentAt));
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
    form.checked.value = true;
    if (missingFields(form, this.addressShown[lang].value).length > 0) return;
    const generation = app.basket.generation;
    if (this.unconfirmed?.generation === generation && !sendAgain) {
      app.shell.confirmBox(lang, t(lang, "sendAgainQuestion"), (yes) => {
        if (yes) this.checkout(lang, true);
      });
      return;
    }
    // With no network at the press the order certainly goes nowhere.
    const offlineAtPress = app.platform.device.isOffline();
    const order = ++this.orders;
    const sent = {
      total: amountOf(app.session.get("total")),
      names: app.basket.lines.value.map((line) => line.name),
    };
    this.sending = order;
    batch(() => {
      this.notices[lang].value = { look: "warning", text: t(lang, "sending") };
      this.lastChecked[lang].value = null;
      this.steps.sent(lang);
    });
    const session = Object.fromEntries(
      ORDER_SESSION_KEYS.map((key) => [key, app.session.get(key)]),
    ) as OrderValues["session"];
    const fields = orderFields({
      apiKey: app.config.apiKey,
      session,
      stored: { city: app.stored.get("city"), area: app.stored.get("area") },
      basket: app.basket.orderTexts(),
      orderType: app.basket.pricedOrderType,
      form: deliveryValues(form),
    });
    app.api.sendPost(
      "submitOrder",
      fields,
      (body) => this.orderAnswered(lang, order, generation, body, sent),
      (reason) => this.orderFailed(lang, order, generation, reason, offlineAtPress),
    );
    app.shell.open(lang, "thanks");
  }

  /** The names of the chosen place on both forms, in each form's language. */
  private namePlace(): void {
    const { catalogue } = this.app;
    batch(() => {
      for (const lang of LANGS) {
        const place = catalogue.placeNames(lang);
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
   * A decision about the tracked order, unless the message area is busy with a newer order: one
   * being sent, or one that failed and offers the way back to it.
   */
  private showDecision(lang: Lang, notice: Notice): void {
    if (this.sending !== undefined || this.notices[lang].value?.retry) return;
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
  }

  private profileAnswered(record: ProfileRecord | undefined): void {
    if (record === undefined) return;
    fillFromProfile(this.deliveryForms, record);
    this.namePlace();
  }

  private orderAnswered(
    lang: Lang,
    order: number,
    generation: number,
    body: string,
    sent: Pick<FollowedOrder, "total" | "names">,
  ): void {
    if (order !== this.sending) return;
    const orderId = orderIdOf(body);
    if (orderId === undefined) {
      // An answer without an id may still stand for a stored order.
      this.orderFailed(lang, order, generation, "answer", false);
      return;
    }
    this.sending = undefined;
    this.unconfirmed = undefined;
    // Followed across restarts until decided; a new order replaces an earlier one.
    this.kept.write({ orderId, sentAt: this.app.platform.clock.wallTime().getTime(), ...sent });
    this.followed.value = null;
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
    lang: Lang,
    order: number,
    generation: number,
    reason: FailureReason,
    offlineAtPress: boolean,
  ): void {
    if (order !== this.sending) return;
    this.sending = undefined;
    const notSent = reason === "refused" || (reason === "network" && offlineAtPress);
    if (!notSent) this.unconfirmed = { generation };
    this.show(lang, {
      look: "error",
      text: t(lang, reason === "refused" ? "orderRefused" : notSent ? "notSent" : "notConfirmed"),
      retry: true,
    });
  }
}
