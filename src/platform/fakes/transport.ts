import type { HttpRequest, HttpResponse, Transport } from "../types";
import { settle } from "./settle";

export { settle } from "./settle";

export type Pairs = Array<[string, string]>;

export interface RecordedRequest extends HttpRequest {
  /** The path after "/ZVAPI/APIV2/", up to the query. */
  operation: string;
  /** The query as sent, in order, each part percent-decoded ("+" stays "+"). */
  query: Pairs;
  /** A POST body as form fields, in order ("+" is a space); empty for a GET. */
  form: Pairs;
  answered: boolean;
  /** The request layer gave up on it (time-out); it can no longer be answered. */
  abandoned: boolean;
  /** Answers with the JSON text of `value`, then lets the app's handlers run. */
  respond(value: unknown, status?: number): Promise<void>;
  respondText(body: string, status?: number): Promise<void>;
  /** No answer at all, as when the network is gone. */
  fail(): Promise<void>;
}

export interface RecordingTransport extends Transport {
  readonly requests: readonly RecordedRequest[];
  pending(): RecordedRequest[];
  /** The latest request (of that operation); throws when there is none. */
  last(operation?: string): RecordedRequest;
  /** The first request of that operation, or undefined. */
  find(operation: string): RecordedRequest | undefined;
  all(operation: string): RecordedRequest[];
  flush(): Promise<void>;
}

const API_PATH = "/ZVAPI/APIV2/";

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Badly encoded: kept as sent so the assertion shows it.
    return text;
  }
}

function parsePairs(text: string, plusIsSpace: boolean): Pairs {
  if (text === "") return [];
  return text.split("&").map((part) => {
    const raw = plusIsSpace ? part.replaceAll("+", " ") : part;
    const at = raw.indexOf("=");
    return at < 0
      ? [decodePart(raw), ""]
      : [decodePart(raw.slice(0, at)), decodePart(raw.slice(at + 1))];
  });
}

function operationOf(url: string): string {
  const path = url.split("?", 1)[0] ?? "";
  const at = path.indexOf(API_PATH);
  return at < 0 ? "" : path.slice(at + API_PATH.length);
}

/** Records every request; each is answered only when, and as, the test says. */
export function recordingTransport(): RecordingTransport {
  const requests: RecordedRequest[] = [];

  function describe(): string {
    return requests.map((request) => request.operation || request.url).join(", ") || "nothing";
  }

  return {
    requests,
    send(request, abandon) {
      return new Promise<HttpResponse>((resolve, reject) => {
        const queryAt = request.url.indexOf("?");
        const recorded: RecordedRequest = {
          ...request,
          operation: operationOf(request.url),
          query: queryAt < 0 ? [] : parsePairs(request.url.slice(queryAt + 1), false),
          form: request.method === "POST" ? parsePairs(request.body ?? "", true) : [],
          answered: false,
          abandoned: false,
          respond: (value, status = 200) => {
            const body = JSON.stringify(value);
            if (body === undefined) throw new Error(`${String(value)} has no JSON text`);
            return recorded.respondText(body, status);
          },
          respondText: (body, status = 200) => {
            answer(recorded);
            resolve({ status, body });
            return settle();
          },
          fail: () => {
            answer(recorded);
            reject(new TypeError("Failed to fetch"));
            return settle();
          },
        };
        requests.push(recorded);
        abandon?.addEventListener("abort", () => {
          if (recorded.answered) return;
          recorded.answered = true;
          recorded.abandoned = true;
          reject(new DOMException("abandoned", "AbortError"));
        });
      });
    },
    pending: () => requests.filter((request) => !request.answered),
    last(operation) {
      const found = requests.filter((r) => operation === undefined || r.operation === operation);
      const request = found[found.length - 1];
      if (request === undefined) {
        throw new Error(`no request ${operation ?? ""} was sent; sent: ${describe()}`);
      }
      return request;
    },
    find: (operation) => requests.find((request) => request.operation === operation),
    all: (operation) => requests.filter((request) => request.operation === operation),
    flush: settle,
  };

  function answer(request: RecordedRequest): void {
    if (request.answered) throw new Error(`${request.url} was answered already`);
    request.answered = true;
  }
}
