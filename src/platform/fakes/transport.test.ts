/*
 * Checks the transport that tests use to play the server: requests stay open until the test
 * answers them, and their addresses and bodies are split into pairs for assertions. The first test
 * follows answers out to the caller, the second follows the decoding.
 */
import { describe, expect, it } from "vitest";
import { type RecordingTransport, recordingTransport } from "./transport";

const BASE = "https://api.example/ZVAPI/APIV2/";

/**
 * Does not wait for the answer, so several requests can be open at once; the log then shows the
 * order of the answers, not of the sending.
 */
function collect(transport: RecordingTransport, url: string, log: string[]): void {
  transport.send({ method: "GET", url }).then(
    (answer) => log.push(`${url}: ${answer.status} ${answer.body}`),
    () => log.push(`${url}: failed`),
  );
}

describe("recordingTransport", () => {
  it("answers each request when and how the test says, in any order", async () => {
    const transport = recordingTransport();
    const log: string[] = [];
    collect(transport, `${BASE}loadResturant?key=k&id=1`, log);
    collect(transport, `${BASE}loadCategory?key=k&id=1`, log);
    collect(transport, `${BASE}loadCity?key=k`, log);

    // Awaiting the answer also lets the handlers in collect run, so the log is up to date before
    // the next step.
    await transport.last("loadCategory").respond([{ id: 2 }]);
    await transport.find("loadCity")?.fail();
    expect(transport.pending().map((request) => request.operation)).toEqual(["loadResturant"]);
    await transport.pending()[0]?.respondText("oops", 500);

    expect(log).toEqual([
      `${BASE}loadCategory?key=k&id=1: 200 [{"id":2}]`,
      `${BASE}loadCity?key=k: failed`,
      `${BASE}loadResturant?key=k&id=1: 500 oops`,
    ]);
    // The second answer throws at once instead of returning a rejected promise, hence the plain
    // toThrow.
    expect(() => transport.last("loadCity").respond([])).toThrow(/answered already/);
    // Without a name the latest request counts, answered or not.
    expect(transport.last().operation).toBe("loadCity");
    expect(() => transport.last("Login")).toThrow(/no request Login/);
    expect(transport.all("loadCity")).toHaveLength(1);
  });

  it("decodes a query with '+' as itself and a form with '+' as a space", () => {
    const transport = recordingTransport();
    transport.send({
      method: "POST",
      url: `${BASE}submitOrder?key=ZGVtbzE%3D&note=a+b%20c&flag`,
      body: "name=Ali+Omar%2B1&empty=&city=%D8%A7",
      contentType: "application/x-www-form-urlencoded; charset=UTF-8",
    });
    // The text is split at "&" and "=" before it is decoded, so the encoded ones stay inside the
    // username.
    transport.send({ method: "GET", url: `${BASE}Login?key=&username=a%26b%3Dc&password=p+q` });

    const [post, login] = transport.requests;
    expect(post?.operation).toBe("submitOrder");
    expect(post?.query).toEqual([
      ["key", "ZGVtbzE="],
      ["note", "a+b c"],
      ["flag", ""],
    ]);
    expect(post?.form).toEqual([
      ["name", "Ali Omar+1"],
      ["empty", ""],
      ["city", "ا"],
    ]);
    expect(login?.query).toEqual([
      ["key", ""],
      ["username", "a&b=c"],
      ["password", "p+q"],
    ]);
    expect(login?.form).toEqual([]);
  });
});
