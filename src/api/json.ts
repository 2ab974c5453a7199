// The platform's answers are JSON. A number that JSON's own reader would change (beyond 2^53, with
// an exponent, "12.50") keeps its source text beside its value, so that an id goes back exactly as
// the platform wrote it and an amount is shown as it came.

/** A JSON number whose decimal text is not what the platform wrote. */
export class NumberText {
  constructor(
    /** The number as the answer wrote it. */
    readonly source: string,
    readonly value: number,
  ) {}
  toJSON(): number {
    return this.value;
  }
}

/** A number a reader would write back differently ("1e3" is 1000, 9007199254740993 is ...992). */
const changesInReading = (source: string): boolean => String(Number(source)) !== source;

/** Cheap test: the answer may hold such a number (a false alarm only costs the slower reading). */
const MAYBE_CHANGED = /\d{16}|\d[eE]|\.\d*0(?!\d)|-0(?![\d.])/;

interface SourceContext {
  source?: string;
}

const hasSourceAccess = (() => {
  let seen = false;
  try {
    JSON.parse("1", (_key, value, context?: SourceContext) => {
      seen = context?.source === "1";
      return value;
    });
  } catch {
    seen = false;
  }
  return seen;
})();

export function reviveNumber(_key: string, value: unknown, context?: SourceContext): unknown {
  if (typeof value !== "number" || context?.source === undefined) return value;
  return changesInReading(context.source) ? new NumberText(context.source, value) : value;
}

/** Reads one JSON value; throws a SyntaxError as JSON.parse does. */
export function parseJson(text: string, sourceAccess = hasSourceAccess): unknown {
  if (!MAYBE_CHANGED.test(text)) return JSON.parse(text);
  if (sourceAccess) return JSON.parse(text, reviveNumber as (k: string, v: unknown) => unknown);
  return new SourceKeepingReader(text).read();
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const WHITESPACE = /[ \t\n\r]*/y;

/** JSON's grammar, for engines whose JSON.parse cannot tell a number's source text. */
class SourceKeepingReader {
  private at = 0;
  constructor(private readonly text: string) {}

  read(): unknown {
    const value = this.value();
    this.space();
    if (this.at !== this.text.length) this.fail();
    return value;
  }

  private fail(): never {
    throw new SyntaxError(`Unexpected token in JSON at position ${this.at}`);
  }

  private space(): void {
    WHITESPACE.lastIndex = this.at;
    WHITESPACE.exec(this.text);
    this.at = WHITESPACE.lastIndex;
  }

  private value(): unknown {
    this.space();
    const char = this.text[this.at];
    if (char === "{") return this.object();
    if (char === "[") return this.array();
    if (char === '"') return this.string();
    for (const [word, value] of [
      ["true", true],
      ["false", false],
      ["null", null],
    ] as const) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text);
    if (!match) this.fail();
    this.at = NUMBER.lastIndex;
    const source = match[0];
    const value = Number(source);
    return changesInReading(source) ? new NumberText(source, value) : value;
  }

  private object(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    this.at += 1;
    this.space();
    if (this.text[this.at] === "}") {
      this.at += 1;
      return out;
    }
    for (;;) {
      this.space();
      if (this.text[this.at] !== '"') this.fail();
      const key = this.string();
      this.space();
      if (this.text[this.at] !== ":") this.fail();
      this.at += 1;
      // As JSON.parse: an own property, also for "__proto__".
      Object.defineProperty(out, key, {
        value: this.value(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.space();
      const next = this.text[this.at++];
      if (next === "}") return out;
      if (next !== ",") this.fail();
    }
  }

  private array(): unknown[] {
    const out: unknown[] = [];
    this.at += 1;
    this.space();
    if (this.text[this.at] === "]") {
      this.at += 1;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.space();
      const next = this.text[this.at++];
      if (next === "]") return out;
      if (next !== ",") this.fail();
    }
  }

  private string(): string {
    const start = this.at;
    this.at += 1;
    for (;;) {
      const char = this.text[this.at];
      if (char === undefined) this.fail();
      if (char === "\\") this.at += 2;
      else if (char === '"') break;
      else this.at += 1;
    }
    this.at += 1;
    // The quoted text, escapes and all, is read by JSON's own reader.
    return JSON.parse(this.text.slice(start, this.at)) as string;
  }
}
