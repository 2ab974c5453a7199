import { computed, type ReadonlySignal, type Signal, signal } from "@preact/signals";
import type { LoginAnswer, ProfileRecord } from "../api/records";
import { loginAccepted } from "../api/rules";
import type { App } from "../app";
import { LANGS, type Lang } from "../shell/lang";
import { t } from "../shell/texts";
import { type DeliveryForm, deliveryValues, newDeliveryForm, resetDeliveryForm } from "./delivery";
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
  /** Sent → Being prepared → Ready or Not accepted, on each status screen. */
  readonly steps: OrderSteps;

  /** Counts accepted logins: only the latest one's profile fills the forms. */
  private logins = 0;
  /** Counts orders sent: only the latest one's outcome reaches the status screen. */
  private orders = 0;

  constructor(readonly app: App) {
    this.addressShown = {
      en: computed(() => app.basket.orderType.en.value === "d"),
      ar: computed(() => app.basket.orderType.ar.value === "d"),
    };
    this.status = new StatusPolling({
      clock: app.platform.clock,
      loadOrderStatus: (orderId, onAnswer) => app.ops.loadOrderStatus(orderId, onAnswer),
      checked: (lang) => {
        this.lastChecked[lang].value = app.platform.clock.wallTime();
      },
      emptySentValues: (generation) => app.basket.emptySentValues(generation),
      show: (lang, notice) => {
        this.show(lang, notice);
        this.steps.decided(lang, notice.look);
      },
    });
    this.steps = new OrderSteps(app.platform.clock);
    app.shell.onEnd(() => this.status.stop());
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
      this.app.shell.messageBox(t("en", "loginEmpty"));
      return;
    }
    this.app.ops.Login(username, password, (answer) => {
      if (answer !== undefined) this.loginAnswered(lang, username, password, answer);
    });
  }

  openRegistration(): void {
    this.app.platform.device.openAddress(
      `${this.app.config.registrationPageAddress}/registerCustomer`,
    );
  }

  /** Send Order. */
  checkout(lang: Lang): void {
    const form = this.deliveryForms[lang];
    if (!form.sendShown.value) return;
    const { app } = this;
    this.notices[lang].value = null;
    this.lastChecked[lang].value = null;
    this.steps.sent(lang);
    // The message area is the new order's now: an earlier order's decision must not stand for it.
    this.status.stop();
    const generation = app.basket.generation;
    const order = ++this.orders;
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
      (body) => this.orderAnswered(lang, order, generation, body),
      () => this.orderFailed(lang, order),
    );
    app.shell.open(lang, "thanks");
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
    shell.open(lang, "delivery");
  }

  private profileAnswered(record: ProfileRecord | undefined): void {
    if (record === undefined) return;
    const { catalogue } = this.app;
    fillFromProfile(this.deliveryForms, record, {
      city: catalogue.chosenCityName("ar"),
      area: catalogue.chosenAreaName("ar"),
    });
  }

  private orderAnswered(lang: Lang, order: number, generation: number, body: string): void {
    const orderId = orderIdOf(body);
    const latest = order === this.orders;
    if (orderId === undefined) {
      // Nothing says the platform took it: the basket and the form stay for another try.
      if (!latest) return;
      this.status.stop();
      this.show(lang, { look: "error", text: t(lang, "notConfirmed") });
      return;
    }
    this.app.basket.emptySentValues(generation);
    // A newer order has the status screen now; this one's notice and poll would take its place.
    if (!latest) return;
    this.deliveryForms[lang].instructions.value = "";
    this.show(lang, { look: "warning", text: t(lang, "pending") });
    this.status.start({ orderId, lang, generation });
    this.steps.pending(lang, orderId);
  }

  private orderFailed(lang: Lang, order: number): void {
    if (order !== this.orders) return;
    this.status.stop();
    this.show(lang, { look: "error", text: t(lang, "notSent"), retry: true });
  }
}
