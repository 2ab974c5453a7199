import type { App } from "../app";
import type { Lang } from "../shell/lang";
import { type ItemForm, newItemForm } from "./itemForm";

/** Location lookup, the open restaurant, the item lists and the item options page. */
export class Catalogue {
  readonly itemForms: Record<Lang, ItemForm> = { en: newItemForm(), ar: newItemForm() };

  constructor(readonly app: App) {}

  loadcity(): void {}

  /** The text of the chosen entry of a Home screen's city list (the prompt when none is chosen). */
  chosenCityName(_lang: Lang): string {
    return "";
  }

  chosenAreaName(_lang: Lang): string {
    return "";
  }

  itemForm(lang: Lang): ItemForm {
    return this.itemForms[lang];
  }

  resetItemForm(_lang: Lang): void {}
}
