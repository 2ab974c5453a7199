import type { Transport } from "../platform/types";
import { encodeFileName, formBody, type Param, queryText } from "./encoding";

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
  /** A quiet request never shows the busy indicator (the start-up city list and its retries). */
  quiet?: boolean;
}

/** Operations whose `key` goes out empty. */
const KEYLESS = new Set(["Login"]);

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
    onAnswer: (value: unknown) => void,
    onFailure?: () => void,
    options: SendOptions = {},
  ): void {
    const url = this.address(operation, params);
    this.run(
      options,
      this.transport.send({ method: "GET", url }),
      (body) => {
        let value: unknown;
        try {
          value = JSON.parse(body);
        } catch {
          return onFailure?.();
        }
        onAnswer(value);
      },
      onFailure,
    );
  }

  /** The answer handler gets the body as text, whatever its content type. */
  sendPost(
    operation: string,
    fields: readonly Param[],
    onAnswer: (body: string) => void,
    onFailure?: () => void,
  ): void {
    this.run(
      {},
      this.transport.send({
        method: "POST",
        url: this.address(operation, []),
        body: formBody(fields),
        contentType: "application/x-www-form-urlencoded; charset=UTF-8",
      }),
      onAnswer,
      onFailure,
    );
  }

  /** "" when the platform names no picture, so that no request goes out for one. */
  logoAddress(fileName: string): string {
    if (fileName === "") return "";
    return `${this.settings.photoBaseAddress}/photo_restaurant/logo/${encodeFileName(fileName)}`;
  }

  menuPhotoAddress(fileName: string): string {
    if (fileName === "") return "";
    return `${this.settings.photoBaseAddress}/photo_menu/${encodeFileName(fileName)}`;
  }

  private run(
    options: SendOptions,
    sent: Promise<{ status: number; body: string }>,
    onSuccess: (body: string) => void,
    onFailure: (() => void) | undefined,
  ): void {
    const quiet = options.quiet === true;
    this.count += 1;
    if (!quiet) {
      this.shown += 1;
      if (this.shown === 1) this.busy?.show();
    }
    sent
      .then(
        (answer) => {
          if (answer.status >= 200 && answer.status < 300) onSuccess(answer.body);
          else onFailure?.();
        },
        () => onFailure?.(),
      )
      // A handler that fails stays with its own answer; the request is released all the same.
      .catch((error: unknown) => this.onHandlerError(error))
      .finally(() => this.release(quiet));
  }

  private release(quiet: boolean): void {
    this.count -= 1;
    if (quiet) return;
    this.shown -= 1;
    if (this.shown === 0) this.busy?.hide();
  }
}
