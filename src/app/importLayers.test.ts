// The layers of the app, read from the imports of src/ (static, dynamic and type-only alike): no import circle
// anywhere; nothing under src/ but the composition root (src/app) and the tests' own parts (src/testing)
// imports the composition root; the platform imports nothing of the shell or the screens.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

/**
 * URL resolution drops this file's name and climbs one folder, so ".." from src/app/ is src/
 * itself. fileURLToPath then decodes the address into a path of the platform's own form.
 */
const SRC = fileURLToPath(new URL("..", import.meta.url));

/** One import of a source file: where it is written, what it names, and the file of src/ it reaches. */
interface Import {
  readonly from: string;
  readonly line: number;
  readonly specifier: string;
  readonly to: string;
}

/**
 * File text by path from src/, with forward slashes on every platform. The keys serve twice: as
 * the files to read and as the only possible targets of an import.
 */
type Sources = ReadonlyMap<string, string>;

/** The app's source files under src/, by their path from src/ ("platform/router.ts"); tests left out. */
function readSources(root: string): Sources {
  const sources = new Map<string, string>();
  for (const name of fs.readdirSync(root, { recursive: true, encoding: "utf8" })) {
    // Windows gives back slashes here, but resolveImport joins with path.posix and isUnder looks
    // for "/", so the keys must be normalised first.
    const file = name.split(path.sep).join("/");
    // The recursive listing holds folders too, which the extension test drops. Declaration files
    // also end in .ts and so need their own exclusion.
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file) || file.endsWith(".d.ts")) continue;
    sources.set(file, fs.readFileSync(path.join(root, name), "utf8"));
  }
  return sources;
}

/** Every module a file names: imports, re-exports, `import(...)` calls and `import("...")` types. */
function specifiersOf(file: string, text: string): { specifier: string; line: number }[] {
  // This only parses: no program is built and no type is checked, so `file` need not exist on disk
  // and the tests below can pass plain strings.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: { specifier: string; line: number }[] = [];
  const add = (node: ts.Node, specifier: ts.Node | undefined) => {
    // An export such as `export { a };` is an export declaration too, but names no module.
    if (specifier === undefined) return;
    // A template literal without substitutions counts as a string here, so only a name that must
    // be evaluated is refused.
    if (!ts.isStringLiteralLike(specifier)) {
      // A computed module name hides its edge from this check.
      throw new Error(`src/${file}: an import of a computed name: ${specifier.getText(source)}`);
    }
    // getStart skips the comments above the node, so the line is that of the import itself; the
    // compiler counts lines from 0, editors from 1.
    const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    found.push({ specifier: specifier.text, line });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) add(node, node.moduleSpecifier);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(node, node.arguments[0]);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) add(node, node.argument.literal);
    // Descends into every node, because `import(...)` calls and import types can sit deep inside
    // functions and type declarations.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The file of `sources` a relative specifier names ("../platform/router", "./Menu.view?worker"), if any. */
function resolveImport(sources: Sources, from: string, specifier: string): string | undefined {
  // Package names and "node:" modules have no leading dot and give no edge.
  if (!specifier.startsWith(".")) return undefined;
  // Joining also folds the ".." steps: "../platform/router" from "registry/screens.ts" becomes
  // "platform/router". A path that leaves src/ keeps its "..", matches no key and gives undefined.
  const target = path.posix.join(path.posix.dirname(from), specifier.replace(/\?.*$/, ""));
  // A specifier may name the emitted file: "./b.js" in model/a.ts has to find model/b.ts.
  const base = target.replace(/\.js$/, "");
  // The first candidate present wins, so a file x.ts is preferred to x/index.ts. Stylesheets are
  // never keys and resolve to nothing.
  return [target, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find((f) => sources.has(f));
}

/**
 * Keeps the order of the map and, within a file, of the syntax tree; the expected lists of the
 * tests rely on it.
 */
function importsOf(sources: Sources): Import[] {
  const imports: Import[] = [];
  for (const [from, text] of sources) {
    for (const { specifier, line } of specifiersOf(from, text)) {
      const to = resolveImport(sources, from, specifier);
      if (to !== undefined) imports.push({ from, line, specifier, to });
    }
  }
  return imports;
}

const told = (i: Import) => `src/${i.from}:${i.line} imports "${i.specifier}"`;

/**
 * Each import circle, told as the imports that close it: for every group of files that reach each other
 * (Tarjan's strongly connected components), the shortest circle through one of them.
 */
function importCircles(imports: readonly Import[]): string[][] {
  const out = new Map<string, Import[]>();
  for (const i of imports) out.set(i.from, [...(out.get(i.from) ?? []), i]);
  // `index` numbers the files in order of first visit; `low` holds the smallest number a file is
  // known to reach among those still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (file: string) => {
    // The argument is evaluated before the entry is added, so the first file gets 0.
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const { to } of out.get(file) ?? []) {
      if (!index.has(to)) {
        connect(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(file, Math.min(low.get(file)!, index.get(to)!));
    }
    // A file that reaches an earlier one stays on the stack for that one to collect. With
    // screens.ts as 0, router.ts as 1 and Splash.view.tsx as 2, router closes alone, Splash falls
    // to low 0 through its import back, and screens, still 0, pops both.
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    // Every file outside a circle forms a group of one, so a single file counts only if it imports
    // itself. Sorting makes the start of the search below, and the message, independent of
    // visiting order.
    if (group.length > 1 || out.get(file)?.some((i) => i.to === file)) groups.push(group.sort());
  };
  // Files that import nothing cannot be on a circle, so they need no start of their own.
  for (const file of [...new Set(imports.map((i) => i.from))].sort()) if (!index.has(file)) connect(file);

  return groups.map((group) => {
    const inGroup = new Set(group);
    const start = group[0];
    // Breadth first from the group's first file back to it, through the group alone.
    const reachedBy = new Map<string, Import>();
    const queue = [start];
    for (let k = 0; k < queue.length; k++) {
      for (const i of out.get(queue[k]) ?? []) {
        if (!inGroup.has(i.to) || reachedBy.has(i.to)) continue;
        reachedBy.set(i.to, i);
        if (i.to === start) break;
        queue.push(i.to);
      }
      // The break above leaves only the inner loop; this one ends the search.
      if (reachedBy.has(start)) break;
    }
    const circle: Import[] = [];
    // Walks back from the closing import, hence the unshift. For model/a.ts it meets index→a,
    // b→index, a→b and tells them as a→b, b→index, index→a. The members of a group all reach each
    // other, so each lookup finds an entry.
    for (let at = reachedBy.get(start)!; ; at = reachedBy.get(at.from)!) {
      circle.unshift(at);
      if (at.from === start) break;
    }
    // The heading names the whole group, while the circle after it may pass through fewer files.
    return [`${group.length === 1 ? "1 file" : `${group.length} files`}: ${group.join(", ")}`, ...circle.map(told)];
  });
}

/**
 * The slash keeps a folder whose name merely begins with `folder` from matching.
 */
const isUnder = (file: string, folder: string) => file.startsWith(`${folder}/`);

/** The layer rules, each as the imports that break it. */
function layerBreaks(imports: readonly Import[]): string[] {
  return imports
    .filter(
      (i) =>
        (isUnder(i.to, "app") && !isUnder(i.from, "app") && !isUnder(i.from, "testing")) ||
        (isUnder(i.from, "platform") && (isUnder(i.to, "shell") || isUnder(i.to, "screens"))),
    )
    .map(told);
}

describe("the layers of src/", () => {
  // Read while the tests are collected, so a computed import anywhere in src/ throws before any
  // test of this file runs.
  const imports = importsOf(readSources(SRC));

  // An empty list would satisfy both checks below, so known edges, a dynamic import among them,
  // prove that the reading works.
  it("reads the tree's imports of every kind", () => {
    expect(imports).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ from: "app/screenLoaders.ts", to: "shell/Splash.view.tsx" }),
        expect.objectContaining({ from: "registry/screens.ts", to: "platform/router.ts" }),
        expect.objectContaining({ from: "app/compose.ts", to: "app/screenLoaders.ts" }),
      ]),
    );
  });

  it("has no import circle", () => {
    expect(importCircles(imports)).toEqual([]);
  });

  it("has no import up the layers", () => {
    expect(layerBreaks(imports)).toEqual([]);
  });
});

describe("the layer checks", () => {
  const importsIn = (files: Record<string, string>) => importsOf(new Map(Object.entries(files)));

  it.each<[string, Record<string, string>, string[]]>([
    [
      "a loader's dynamic import back to a screen that imports the registry",
      {
        "registry/screens.ts":
          'import type { ScreenEntry } from "../platform/router";\nconst load = () => import("../shell/Splash.view");',
        "shell/Splash.view.tsx": 'import { Screens } from "../registry/screens";',
        "platform/router.ts": "export type ScreenEntry = {};",
      },
      [
        "2 files: registry/screens.ts, shell/Splash.view.tsx",
        'src/registry/screens.ts:2 imports "../shell/Splash.view"',
        'src/shell/Splash.view.tsx:1 imports "../registry/screens"',
      ],
    ],
    [
      "a type-only import and a re-export, through an index file",
      {
        "model/index.ts": 'export { a } from "./a";',
        "model/a.ts": 'import type { B } from "./b.js";\nexport const a = 1;',
        "model/b.ts": 'export type B = typeof import("./index").a;',
      },
      [
        "3 files: model/a.ts, model/b.ts, model/index.ts",
        'src/model/a.ts:1 imports "./b.js"',
        'src/model/b.ts:1 imports "./index"',
        'src/model/index.ts:1 imports "./a"',
      ],
    ],
    [
      "a file importing itself",
      { "store/x.ts": 'import "./x";' },
      ["1 file: store/x.ts", 'src/store/x.ts:1 imports "./x"'],
    ],
    ["imports one way only", { "sync/a.ts": 'import "../model/b";', "model/b.ts": 'import "node:fs";' }, []],
  ])("a circle: %s", (_case, files, told) => {
    // Each case holds at most one group, so its lines are wrapped as the single circle; no lines
    // means no circle.
    expect(importCircles(importsIn(files))).toEqual(told.length ? [told] : []);
  });

  it("tells each import up the layers, and only those", () => {
    // The empty files are needed: an import whose target is not a key is dropped and could not
    // break a rule. The imports of the registry, and those made by app and testing files, must
    // stay unreported.
    const imports = importsIn({
      "sync/pull.ts": 'import { composeApp } from "../app/compose";',
      "platform/router.ts": 'import type { Menu } from "../shell/Menu.view";\nimport("../screens/home/HomePage.view");',
      "platform/screen.ts": 'import { log } from "./log";\nimport { Screens } from "../registry/screens";',
      "app/compose.ts": 'import { screens } from "../registry/screens";\nimport "../shell/shellActions";',
      "testing/app.ts": 'import { composeApp } from "../app/compose";',
      "app/index.tsx": 'import { composeApp } from "./compose";',
      "platform/log.ts": "",
      "registry/screens.ts": "",
      "shell/Menu.view.tsx": "",
      "shell/shellActions.ts": "",
      "screens/home/HomePage.view.tsx": "",
    });
    expect(layerBreaks(imports)).toEqual([
      'src/sync/pull.ts:1 imports "../app/compose"',
      'src/platform/router.ts:1 imports "../shell/Menu.view"',
      'src/platform/router.ts:2 imports "../screens/home/HomePage.view"',
    ]);
  });

  it("refuses an import of a computed name, which it could not follow", () => {
    expect(() => importsIn({ "app/x.ts": "const name = './y';\nimport(name);" })).toThrow(
      "src/app/x.ts: an import of a computed name: name",
    );
  });
});
