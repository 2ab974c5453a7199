// The texts of English Home and the app's frame; those of the screens after Home travel with them
// (`./enLater`). The Arabic table has every key of both.
import type { LaterKey } from "./enLater";

export const en = {
  appName: "Voltranza",
  menu: "Menu",
  back: "Back",
  home: "Home",
  exit: "Exit",
  close: "Close",
  ok: "OK",
  cancel: "Cancel",
  otherLanguage: "بالعربي",
  arabicMissing: "Arabic could not be loaded. Try again.",
  headerLogo: "Voltranza",
  busy: "Loading…",
  ended: "The app has ended. You can close this page.",
  openAgain: "Open the app again",

  networkTitle: "Network Error",
  networkText: "It seems to be that you have ",
  networkBold: "HUNGRY CONNECTION!",
  networkTextEnd: ". so we can't serve you right now..!",

  greeting:
    "Hello! choose your city and area to find your near favourite resturant for your order.",
  cityLabel: "City",
  areaLabel: "Area",
  selectCity: "Select City",
  selectArea: "Select Area",
  go: "Go",
  couldNotLoad: "Could not load. Try again",
  followedOrder: "Your order {id} is still in progress.",
  seeStatus: "Track order",
  continueOrder: "Continue your order: {items}, {amount}",
  declineOrder: "Start a new order",
  keptBranchGone: "We couldn't reopen the branch of your earlier order, so it was cleared.",
  keptInvalid: "Your earlier order could not be reopened as it was, so it was cleared.",
  keptReplaced: "Your earlier order was replaced by this new one.",
  homeError: "Please select a city and area to load resturants!",
  noBranch: "Sorry but there is no Voltranza bransh that can reach your area!",

  loginErrorTitle: "Login Error",
  loginErrorText: "Your username and password are not match or empty. please make sure!",
};

export type TextKey = keyof typeof en | LaterKey;

/** Counted texts, one per plural form the language has; "{n}" is the count. */
export const enCounted = {
  items: { one: "{n} item", other: "{n} items" },
  toppingsChosen: { one: "{n} extra topping chosen", other: "{n} extra toppings chosen" },
};

export type CountedKey = keyof typeof enCounted;
