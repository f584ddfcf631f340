// The layer map of src/ as lint rules: which folder may import which, and no import cycles.
import { readdirSync, readFileSync, statSync, existsSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), "src");

/** What each layer may import besides itself; modules also the modules named in MODULES. */
const LAYERS = {
  platform: [],
  i18n: [],
  core: ["platform"],
  session: ["core", "platform", "i18n"],
  shell: ["session", "core", "platform", "i18n"],
  modules: ["shell", "session", "core", "platform", "i18n"],
  app: ["modules", "shell", "session", "core", "platform", "i18n"],
};

/** The business relations between modules, one direction each: a delivery is of a sales document. */
const MODULES = {
  delivery: ["sales", "crm", "hr"],
  crm: ["sales", "hr"],
  accounting: ["sales"],
  sales: [],
  hr: [],
};

/** Layer and module of a file under src/, or null for the entry files at its top. */
function placeOf(file) {
  const parts = relative(SRC, file).split(sep);
  if (parts[0].startsWith("..") || parts.length < 2) return null;
  return { layer: parts[0], module: parts[0] === "modules" ? parts[1] : null };
}

const TS_FILE = /\.tsx?$/;

/** The file an import names, or null when it is a package or not a script (a stylesheet). */
function resolveImport(from, spec) {
  if (!spec.startsWith(".")) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")]) {
    if (TS_FILE.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function refusal(file, target) {
  const from = placeOf(file);
  const to = placeOf(target);
  if (!from || !to || from.layer === to.layer && from.module === to.module) return null;
  if (from.layer === "modules" && to.layer === "modules") {
    return (MODULES[from.module] ?? []).includes(to.module) ? null : `the ${from.module} module may not import the ${to.module} module (modules point one way: see eslint.layers.js)`;
  }
  if (from.layer === to.layer) return null;
  const allowed = LAYERS[from.layer];
  if (!allowed || allowed.includes(to.layer)) return null;
  return `${from.layer}/ may not import ${to.layer}/: a layer imports only the layers below it (see the README's layout)`;
}

/** Every import source in a file's syntax tree, with its node, static or dynamic, type-only included. */
function importSources(context, report) {
  const check = (node, source) => {
    if (source && source.type === "Literal" && typeof source.value === "string") report(node, source.value);
  };
  return {
    ImportDeclaration: (node) => check(node, node.source),
    ExportAllDeclaration: (node) => check(node, node.source),
    ExportNamedDeclaration: (node) => check(node, node.source),
    ImportExpression: (node) => check(node, node.source),
    TSImportType: (node) => check(node, node.argument?.type === "TSLiteralType" ? node.argument.literal : node.argument),
  };
}

const direction = {
  meta: { type: "problem", schema: [] },
  create(context) {
    const file = context.filename;
    if (!file.startsWith(SRC + sep)) return {};
    return importSources(context, (node, spec) => {
      const target = resolveImport(file, spec) ?? (spec.startsWith(".") ? resolve(dirname(file), spec) : null);
      const why = target && refusal(file, target);
      if (why) context.report({ node, message: why });
    });
  },
};

// ---- cycles: one graph of src/ per lint run, its strongly connected parts found once

let graph = null;

// Static imports and re-exports, type-only ones too; a dynamic import() runs after both files have
// loaded, so it makes no cycle.
const IMPORT_TEXT = /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^"'`;]*?\sfrom\s*)?["']([^"']+)["']/g;

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return TS_FILE.test(name) ? [path] : [];
  });
}

function buildGraph() {
  const edges = new Map();
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, "utf8");
    const targets = new Set();
    for (const m of text.matchAll(IMPORT_TEXT)) {
      const target = resolveImport(file, m[1]);
      if (target) targets.add(target);
    }
    edges.set(file, targets);
  }
  // Tarjan's strongly connected components
  const index = new Map();
  const low = new Map();
  const component = new Map();
  const stack = [];
  const onStack = new Set();
  let next = 0;
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) === index.get(v)) {
      const members = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        members.push(w);
      } while (w !== v);
      for (const m of members) component.set(m, members);
    }
  };
  for (const v of edges.keys()) if (!index.has(v)) visit(v);
  return { edges, component };
}

/** A shortest way back from `start` to `goal`, for the message. */
function pathBetween(edges, start, goal) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    if (v === goal) break;
    for (const w of edges.get(v) ?? []) {
      if (previous.has(w)) continue;
      previous.set(w, v);
      queue.push(w);
    }
  }
  const path = [];
  for (let v = goal; v; v = previous.get(v)) path.unshift(relative(SRC, v));
  return path;
}

const noCycle = {
  meta: { type: "problem", schema: [] },
  create(context) {
    const file = context.filename;
    if (!file.startsWith(SRC + sep)) return {};
    graph ??= buildGraph();
    const members = graph.component.get(file);
    if (!members || members.length < 2) return {};
    return importSources(context, (node, spec) => {
      const target = node.type === "ImportExpression" ? null : resolveImport(file, spec);
      if (target && members.includes(target)) {
        context.report({ node, message: `import cycle: ${[relative(SRC, file), ...pathBetween(graph.edges, target, file)].join(" -> ")}` });
      }
    });
  },
};

export const layers = { rules: { direction, "no-cycle": noCycle } };
