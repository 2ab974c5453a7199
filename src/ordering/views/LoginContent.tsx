/*
 * Draws the login form for one language. The name and password go into the signals of
 * `ordering.loginForms[lang]` as they are typed, and submitting passes on only the language, so
 * those signals have to be current by then. Registration is a link whose plain click is handed to
 * the app.
 */
import type { JSX } from "preact";
import { domId, type Lang } from "../../shell/lang";
import { t } from "../../shell/texts";
import { useApp } from "../../shell/views/context";
import { Icon } from "../../shell/views/icons";
import "../ordering.css";
import { keyboardProps, nextFieldOnEnter } from "./keyboard";

export function LoginContent({ lang }: { lang: Lang }): JSX.Element {
  const { ordering, config } = useApp();
  const form = ordering.loginForms[lang];
  const userId = domId(lang, "user");
  const pwdId = domId(lang, "pwd");
  const registrationAddress = `${config.registrationPageAddress}/registerCustomer`;
  return (
    <form
      class="login-form"
      noValidate
      onKeyDown={nextFieldOnEnter}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew. The Login
        // button is of type submit, so its tap arrives here too and needs no click handler.
        event.preventDefault();
        ordering.login(lang);
      }}
    >
      <p class="notice notice-warning">
        <Icon name="bulb" />
        <span>{t(lang, "loginNotice")}</span>
      </p>
      <div class="field">
        <label class="sr-only" for={userId}>
          {t(lang, "userName")}
        </label>
        <input
          id={userId}
          class="input"
          type="text"
          autocomplete="username"
          {...keyboardProps("name")}
          enterkeyhint="next"
          placeholder={t(lang, "userName")}
          value={form.user.value}
          onInput={(event) => {
            form.user.value = event.currentTarget.value;
          }}
        />
      </div>
      <div class="field">
        <label class="sr-only" for={pwdId}>
          {t(lang, "password")}
        </label>
        <input
          id={pwdId}
          class="input"
          type="password"
          autocomplete="current-password"
          {...keyboardProps("text")}
          enterkeyhint="go"
          placeholder={t(lang, "password")}
          value={form.pwd.value}
          onInput={(event) => {
            // Stored exactly as typed: a space at either end may belong to the password, so
            // nothing is trimmed here.
            form.pwd.value = event.currentTarget.value;
          }}
        />
      </div>
      <button type="submit" class="button button-wide">
        {t(lang, "login")}
      </button>
      <p class="login-register">
        <a
          href={registrationAddress}
          target="_blank"
          rel="noopener noreferrer"
          onClick={(event) => {
            // A plain click is cancelled and goes to `openRegistration`; otherwise the link's new
            // tab would open as well. The address stays on the link for other ways of opening it,
            // such as the browser's context menu.
            event.preventDefault();
            ordering.openRegistration();
          }}
        >
          {t(lang, "register")}
        </a>
      </p>
    </form>
  );
}
