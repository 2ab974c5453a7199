// Delivery details kept on the phone per area, only when the customer ticks the box: the address
// and the phones, filled into that area's form after the profile, which wins where both give one.
import { type Signal, signal } from "@preact/signals-core";
import type { DeliveryForm, DeliveryTextField } from "../ordering/delivery";
import type { KeyValueStore } from "../platform/types";
import type { Lang } from "../shell/lang";
import { isObject, isText, type Kept, keptRecord } from "../state/kept";

/** The fields kept: where to find the customer and how to reach them, nothing else. */
export const KEPT_FIELDS = [
  "deliverystreet",
  "block",
  "addrinfo",
  "customercellphone",
  "customerlandline",
] as const satisfies readonly DeliveryTextField[];

type KeptFields = Record<(typeof KEPT_FIELDS)[number], string>;

export interface KeptDetails {
  /** By area id. */
  areas: Record<string, KeptFields>;
}

/** The areas kept at most, the newest kept last; a field longer than a form takes is no field of ours. */
const MOST_AREAS = 20;
const FIELD_MAX_CHARS = 500;
const DETAILS_MAX_CHARS = 64_000;

const isFields = (value: unknown): value is KeptFields =>
  isObject(value) &&
  KEPT_FIELDS.every((name) => isText(value[name]) && value[name].length <= FIELD_MAX_CHARS);

function parse(value: Record<string, unknown>): KeptDetails | undefined {
  const { areas } = value;
  if (!isObject(areas)) return undefined;
  const entries = Object.entries(areas);
  if (entries.length > MOST_AREAS || !entries.every(([, fields]) => isFields(fields))) {
    return undefined;
  }
  const clean = entries.map(([area, fields]) => [
    area,
    Object.fromEntries(KEPT_FIELDS.map((name) => [name, (fields as KeptFields)[name]])),
  ]);
  return { areas: Object.fromEntries(clean) };
}

export function keptDetails(store: KeyValueStore): Kept<KeptDetails> {
  return keptRecord(store, "kept.details", 1, parse, DETAILS_MAX_CHARS);
}

export interface DetailsDeps {
  store: KeyValueStore;
  forms: Record<Lang, DeliveryForm>;
  /** The stored area's id: the area the order goes to. */
  area(): string | undefined;
}

export class RememberedDetails {
  /** "Remember my details on this phone": off until ticked, or until kept details fill the form. */
  readonly remember: Signal<boolean> = signal(false);
  private readonly kept: Kept<KeptDetails>;

  constructor(private readonly deps: DetailsDeps) {
    this.kept = keptDetails(deps.store);
  }

  /** The forms were opened or filled from the profile: kept details fill what is still empty. */
  fill(): void {
    const area = this.deps.area();
    const fields = area ? this.kept.read()?.areas[area] : undefined;
    if (!fields) return;
    for (const form of Object.values(this.deps.forms)) {
      for (const name of KEPT_FIELDS) {
        if (form[name].value === "") form[name].value = fields[name];
      }
    }
    this.remember.value = true;
  }

  /** Send Order: with the box ticked the form's details are kept for the area, else not at all. */
  sending(lang: Lang): void {
    const area = this.deps.area();
    if (!area) return;
    const others = { ...this.kept.read()?.areas };
    delete others[area];
    if (this.remember.value) {
      const form = this.deps.forms[lang];
      const fields = Object.fromEntries(
        KEPT_FIELDS.map((name) => [name, form[name].value.slice(0, FIELD_MAX_CHARS)]),
      ) as KeptFields;
      const kept = Object.entries(others).slice(-(MOST_AREAS - 1));
      this.write({ ...Object.fromEntries(kept), [area]: fields });
    } else {
      this.write(others);
    }
  }

  /** "Forget my details": the area's kept details go, and the box is unticked. */
  forget(): void {
    const area = this.deps.area();
    const others = { ...this.kept.read()?.areas };
    if (area) delete others[area];
    this.write(others);
    this.remember.value = false;
  }

  private write(areas: Record<string, KeptFields>): void {
    if (Object.keys(areas).length === 0) this.kept.drop();
    else this.kept.write({ areas });
  }
}
