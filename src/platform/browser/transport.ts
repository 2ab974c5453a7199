import type { HttpRequest, HttpResponse, Transport } from "../types";
import { asPreloaded } from "./preload";

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** Every HTTP answer resolves, whatever its status; only a request with no answer rejects. */
export function fetchTransport(
  fetchImpl: FetchLike = (input, init) => fetch(input, init),
): Transport {
  return {
    async send(request: HttpRequest, abandon?: AbortSignal): Promise<HttpResponse> {
      const init: RequestInit = {
        // An abandoned request gives its connection back: six hung ones would block all others.
        signal: abandon,
        method: request.method,
        // No answer is cached and no cookie travels: the platform knows the customer only by id.
        cache: "no-store",
        credentials: "omit",
        redirect: "follow",
        // Except the one request the document preloads, made so that it gets that answer.
        ...asPreloaded(request.method, request.url),
      };
      if (request.method === "POST") {
        init.body = request.body ?? "";
        if (request.contentType !== undefined) {
          init.headers = { "Content-Type": request.contentType };
        }
      }
      const response = await fetchImpl(request.url, init);
      return { status: response.status, body: await response.text() };
    },
  };
}
