// The whole order in each language in one engine; each engine's file is one line calling it.
import { readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Served, startServed } from "../stack";
import { type Engine, type EngineName, launch, withRecorder } from "./driver";
import { walkOrder } from "./walk";

export function walksIn(name: EngineName): void {
  describe(name, () => {
    let served: Served;
    beforeAll(async () => {
      served = await startServed({ statusPollsBeforeFinal: 0 });
      // The test's own server hands out the document with the recorder in front of its policy.
      const document = join(served.outDir, "index.html");
      await writeFile(document, withRecorder(await readFile(document, "utf8")));
      await Promise.all(["br", "gz"].map((copy) => rm(`${document}.${copy}`, { force: true })));
    });
    afterAll(async () => {
      await served?.close();
    });

    it.each(["en", "ar"] as const)(
      "%s: the whole order, kept and stored as shown",
      async (lang) => {
        await served.admin("reset", {});
        let engine: Engine | undefined;
        try {
          engine = await launch(name);
          const { idleCallbacks } = await walkOrder(engine, served, lang);
          // WebKit has no idle callbacks: the walk went through the app's fallback.
          if (name === "webkit") expect(idleCallbacks).toBe(false);
        } finally {
          await engine?.close();
        }
      },
    );
  });
}
