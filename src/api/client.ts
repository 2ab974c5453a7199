import type { Clock, HttpResponse, Transport } from "../platform/types";
import { encodeFileName, formBody, type Param, queryText } from "./encoding";
import { parseJson } from "./json";

export interface ApiSettings {
  apiBaseAddress: string;
  photoBaseAddress: string;
  apiKey: string;
}

export interface BusyHooks {
  show(): void;
  hide(): void;
}

export interface SendOptions {
  /** A quiet request never shows the busy indicator (the start-up city list, the status polls). */
  quiet?: boolean;
}

/**
 * Why a request failed: no answer reached the app ("network"), the platform refused the request
 * (a 4xx status), it answered with another status outside 200-299 or a body that does not read
 * ("answer"), or it kept silent too long.
 */
export type FailureReason = "network" | "refused" | "answer" | "timeout";

/** A request with no answer by then fails; an order gets longer, since the platform stores it first. */
export const REQUEST_TIMEOUT_MS = 20_000;
export const ORDER_TIMEOUT_MS = 30_000;

/** Operations whose `key` goes out empty. */
const KEYLESS = new Set(["Login"]);

/** A path segment a URL reader takes for "this folder" or "the folder above" ("%2e" is a dot too). */
const isDotSegment = (segment: string): boolean => /^(?:\.|%2e){1,2}$/i.test(segment);

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

const isSuccess = (answer: HttpResponse) => answer.status >= 200 && answer.status < 300;

/**
 * The one road to the platform. It counts outstanding requests so the busy indicator can follow
 * them, and it never caches, cancels or repeats a request.
 */
export class ApiClient {
  private count = 0;
  /** Outstanding requests that drive the indicator: all but the quiet ones. */
  private shown = 0;
  private busy: BusyHooks | undefined;

  constructor(
    private readonly transport: Transport,
    private readonly clock: Pick<Clock, "setTimeout" | "clearTimeout">,
    private readonly settings: ApiSettings,
    /** Told of an error thrown inside an answer handler (tests watch it; the app has no log). */
    private readonly onHandlerError: (error: unknown) => void = () => undefined,
  ) {}

  get outstanding(): number {
    return this.count;
  }

  /** From now on the indicator follows the count; requests already running show nothing. */
  connectBusy(hooks: BusyHooks): void {
    this.busy = hooks;
  }

  address(operation: string, params: readonly Param[]): string {
    const key = KEYLESS.has(operation) ? "" : this.settings.apiKey;
    const query = queryText([["key", key], ...params]);
    return `${this.settings.apiBaseAddress}/ZVAPI/APIV2/${operation}?${query}`;
  }

  sendGet(
    operation: string,
    params: readonly Param[],
    /** `body` is the answer's own text, as the platform sent it. */
    onAnswer: (value: unknown, body: string) => void,
    onFailure?: (reason: FailureReason) => void,
    options: SendOptions = {},
  ): void {
    const url = this.address(operation, params);
    this.run(
      options,
      REQUEST_TIMEOUT_MS,
      (signal) => this.transport.send({ method: "GET", url }, signal),
      (body) => {
        let value: unknown;
        try {
          value = parseJson(body);
        } catch {
          return onFailure?.("answer");
        }
        onAnswer(value, body);
      },
      onFailure,
    );
  }

  /** The answer handler gets the body as text, whatever its content type. */
  sendPost(
    operation: string,
    fields: readonly Param[],
    onAnswer: (body: string) => void,
    onFailure?: (reason: FailureReason) => void,
  ): void {
    const request = {
      method: "POST",
      url: this.address(operation, []),
      body: formBody(fields),
      contentType: "application/x-www-form-urlencoded; charset=UTF-8",
    } as const;
    this.run(
      {},
      ORDER_TIMEOUT_MS,
      (signal) => this.transport.send(request, signal),
      onAnswer,
      onFailure,
    );
  }

  /**
   * "" when the platform names no picture, or one that would climb out of its folder, so that no
   * request goes out for it and the placeholder shows.
   */
  logoAddress(fileName: string): string {
    return this.pictureAddress("/photo_restaurant/logo/", fileName);
  }

  menuPhotoAddress(fileName: string): string {
    return this.pictureAddress("/photo_menu/", fileName);
  }

  private pictureAddress(folder: string, fileName: string): string {
    // An address reader drops tabs and line feeds after this look: a name holding any control
    // character is refused, or ".\t./" would climb out as ".." does.
    if (fileName === "" || CONTROL.test(fileName) || fileName.split(/[/\\]/).some(isDotSegment)) {
      return "";
    }
    return `${this.settings.photoBaseAddress}${folder}${encodeFileName(fileName)}`;
  }

  /**
   * Sends, counts and ends one request: by its answer, by its failure, or by the time-out, which
   * abandons the request and takes the failure path. Whatever comes first is the only outcome.
   */
  private run(
    options: SendOptions,
    timeoutMs: number,
    send: (signal: AbortSignal) => Promise<HttpResponse>,
    onSuccess: (body: string) => void,
    onFailure: ((reason: FailureReason) => void) | undefined,
  ): void {
    const quiet = options.quiet === true;
    this.count += 1;
    if (!quiet) {
      this.shown += 1;
      if (this.shown === 1) this.busy?.show();
    }
    const abandon = new AbortController();
    let ended = false;
    const end = (outcome: () => void) => {
      if (ended) return;
      ended = true;
      this.clock.clearTimeout(timer);
      try {
        outcome();
      } catch (error) {
        // A handler that fails stays with its own answer; the request is released all the same.
        this.onHandlerError(error);
      }
      this.release(quiet);
    };
    const timer = this.clock.setTimeout(() => {
      end(() => onFailure?.("timeout"));
      abandon.abort();
    }, timeoutMs);
    let sent: Promise<HttpResponse>;
    try {
      sent = send(abandon.signal);
    } catch (error) {
      sent = Promise.reject(error);
    }
    sent.then(
      (answer) =>
        end(() => {
          if (isSuccess(answer)) onSuccess(answer.body);
          else onFailure?.(answer.status >= 400 && answer.status < 500 ? "refused" : "answer");
        }),
      () => end(() => onFailure?.("network")),
    );
  }

  /** What the customer waits for beside a request (code still on its way) shows the indicator too. */
  awaiting(work: Promise<unknown>): void {
    this.shown += 1;
    if (this.shown === 1) this.busy?.show();
    const done = () => {
      this.shown -= 1;
      if (this.shown === 0) this.busy?.hide();
    };
    work.then(done, done);
  }

  private release(quiet: boolean): void {
    this.count -= 1;
    if (quiet) return;
    this.shown -= 1;
    if (this.shown === 0) this.busy?.hide();
  }
}
