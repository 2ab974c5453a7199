// The start-up script and the chunks after it stay apart: no module imports its way back into
// one that imports it, and the app's composition is reached by no feature.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = resolve(__dirname);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // The second pattern is tested on the whole path, so a folder or file with one of those words
    // in its name is left out too.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$|testSteps|testing/.test(path) ? [path] : [];
  });
}

const resolveImport = (from: string, specifier: string): string | undefined => {
  const base = resolve(dirname(from), specifier);
  // Tries the path as written, then with each extension, then as a folder's index. A folder itself
  // fails the isFile test, so the search goes on to its index.ts.
  return [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")].find((path) => {
    try {
      return statSync(path).isFile();
    } catch {
      return false;
    }
  });
};

/** Each module's imports that stay in the running code: type-only ones are erased. */
function runtimeImports(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sources(SRC)) {
    const text = readFileSync(file, "utf8");
    const found: string[] = [];
    // Only relative imports with a "from" become edges. A dynamic import() has none, so a chunk
    // loaded later does not count as imported by its loader.
    for (const [, clause, specifier] of text.matchAll(
      /^(?:import|export)\s+([^"';]*?)\s*from\s*["'](\.[^"']+)["']/gm,
    )) {
      // Skips a clause that starts with "type"; a mixed one such as "{ type Signal, signal }"
      // starts with a brace and stays.
      if (/^type\s/.test(clause ?? "")) continue;
      const target = resolveImport(file, specifier ?? "");
      if (target) found.push(target);
    }
    graph.set(file, found);
  }
  return graph;
}

/**
 * Walks the graph depth first. A file is "open" while it is on the current path, so an import of
 * an open file closes a circle: with a, b, c on the path and c importing b, the circle found is b,
 * c.
 */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const state = new Map<string, "open" | "done">();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, "open");
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === "open") found.push(path.slice(path.indexOf(next)));
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, "done");
  };
  // Starts from every file not yet visited, as no single file need reach all the others.
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return found.map((circle) => circle.map((file) => relative(SRC, file)));
}

describe("the modules' imports", () => {
  const graph = runtimeImports();

  it("go round in no circle", () => {
    expect(circles(graph)).toEqual([]);
  });

  it("reach the app's composition from the entry alone", () => {
    const app = join(SRC, "app.ts");
    const importers = [...graph]
      .filter(([, targets]) => targets.includes(app))
      .map(([file]) => file);
    expect(importers.map((file) => relative(SRC, file))).toEqual(["main.tsx"]);
  });
});
