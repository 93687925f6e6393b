// Which modules of a signed-in start travel together in a few chunks.
//
// Left to itself the bundler cuts one chunk for every set of lazy pages that
// shares a module: the contractor's start read 79 script files
// before its first content, and on a phone-class CPU each file costs its own
// fetch, its own <link> and its own compile. Here the modules both starts need
// become one chunk, each role's own modules one more, and the REST client's
// modules one, with no page made to load what it would not load anyway:
// - what the signed-out pages and parts named need goes apart, by the ones
//   that need it, so each still loads only what it needs;
// - a role's chunk holds only modules no page of the other role needs;
// - every page but the welcome page loads the REST client first, so its modules
//   cost no page anything when they travel as one.
// Pages outside the starts that share a module with a start load its chunk
// whole: in a signed-in session it is already there.
// The pages the build's configuration names are checked against the build, so
// a renamed page fails it instead of quietly falling back.
import { parseAst } from 'rolldown/parseAst';

/** A module's name without its folder and extension: `src/screens/LoginScreen.tsx` → `LoginScreen`. */
const moduleName = (id) => id.replace(/\?.*$/, '').replace(/^.*[\\/]/, '').replace(/\.[mc]?[jt]sx?$/, '');

/** The static closure of `roots`, not entering `stop`. */
function closure(graph, roots, stop = new Set()) {
  const seen = new Set();
  const todo = [...roots];
  while (todo.length > 0) {
    const id = todo.pop();
    if (seen.has(id) || stop.has(id)) continue;
    seen.add(id);
    todo.push(...(graph.get(id)?.imports ?? []));
  }
  return seen;
}

/**
 * The chunk of each grouped module. `graph`: id → { imports, dynamicImports, entry }
 * with the static imports as the bundle will keep them. `roles`: chunk name →
 * the lazy pages its start opens with. `signedOut`: the lazy pages and parts
 * a signed-out user opens. `services`: the REST client's lazy module.
 */
export function planStartChunks(graph, { roles, signedOut, services }) {
  const entry = closure(graph, [...graph].filter(([, m]) => m.entry).map(([id]) => id));
  const lazy = new Set();
  for (const m of graph.values()) for (const d of m.dynamicImports) if (!entry.has(d)) lazy.add(d);
  const named = (names) => {
    const found = [...lazy].filter((d) => names.includes(moduleName(d)));
    const missing = names.filter((n) => !found.some((d) => moduleName(d) === n));
    if (missing.length > 0) throw new Error(`no lazy import of ${missing.join(', ')} was found to group`);
    return found;
  };
  const below = new Map([...lazy].map((d) => [d, closure(graph, [d], entry)]));
  const reachedBy = new Map();
  for (const [d, mods] of below) for (const m of mods) (reachedBy.get(m) ?? reachedBy.set(m, []).get(m)).push(d);
  const shown = new Set(named(signedOut));
  // Which of the signed-out pages and parts need a module: modules needed by
  // the same ones can share a chunk, as each of them loads all of it.
  const shownBy = (m) => [...new Set(reachedBy.get(m).filter((d) => shown.has(d)).map(moduleName))].sort();
  const chunkFor = (base, m) => [base, ...shownBy(m)].join('.');
  // A lazy page belongs to a role too when every module that imports it loads
  // only with that role's pages: a page a shared module opens does not.
  const importers = new Map([...lazy].map((d) => [d, [...graph].filter(([, m]) => m.dynamicImports.includes(d)).map(([id]) => id)]));
  const owned = (pages) => {
    const own = new Set(pages);
    for (let grew = true; grew; ) {
      grew = false;
      for (const d of lazy) {
        if (own.has(d)) continue;
        if (importers.get(d).every((i) => !entry.has(i) && (reachedBy.get(i) ?? []).every((p) => own.has(p)))) {
          own.add(d);
          grew = true;
        }
      }
    }
    return own;
  };

  const chunkOf = new Map();
  for (const m of closure(graph, named([services]), entry)) chunkOf.set(m, chunkFor(services, m));
  const starts = Object.entries(roles).map(([chunk, pages]) => {
    const own = named(pages);
    return { chunk, mods: closure(graph, own, entry), own: owned(own) };
  });
  const all = new Set(starts.flatMap((s) => [...s.mods]));
  for (const m of all) {
    if (chunkOf.has(m)) continue;
    const in_ = starts.filter((s) => s.mods.has(m));
    if (in_.length === starts.length) chunkOf.set(m, chunkFor('signedInStart', m));
    else if (in_.length === 1 && reachedBy.get(m).every((d) => in_[0].own.has(d))) chunkOf.set(m, in_[0].chunk);
  }
  return chunkOf;
}

// --- the bundler's graph, with imports through re-export files resolved ---

// A side-effect-free module of imports, re-exports and declarations: what it
// re-exports can be followed name by name.
const isReexport = (n) =>
  (n.type === 'ExpressionStatement' && n.directive) ||
  ['ImportDeclaration', 'ExportAllDeclaration', 'ExportNamedDeclaration', 'ExportDefaultDeclaration', 'VariableDeclaration', 'FunctionDeclaration', 'ClassDeclaration'].includes(n.type);

const specName = (s) => s?.name ?? s?.value;

/**
 * The static imports of every module as the bundle keeps them. An import of
 * a side-effect-free file of re-exports (`@mui/material`, say) counts only for
 * the modules behind the names imported, as the tree-shaken bundle has it.
 */
async function bundleGraph(ctx) {
  const ids = [...ctx.getModuleIds()];
  const info = new Map(ids.map((id) => [id, ctx.getModuleInfo(id)]));
  const parsed = new Map();
  const ast = (id) => {
    if (!parsed.has(id)) {
      let body = null;
      try {
        body = parseAst(info.get(id)?.code ?? '', { lang: 'js' }).body;
      } catch {
        body = null;
      }
      parsed.set(id, body);
    }
    return parsed.get(id);
  };
  const resolved = new Map();
  const resolve = async (source, importer) => {
    const key = `${importer}\0${source}`;
    if (!resolved.has(key)) resolved.set(key, (await ctx.resolve(source, importer))?.id ?? null);
    return resolved.get(key);
  };

  const barrels = new Map();
  for (const id of ids) {
    const m = info.get(id);
    if (!m || m.moduleSideEffects !== false || !m.importedIds.length) continue;
    const body = ast(id);
    if (!body || !body.every(isReexport)) continue;
    // name → [module, its name there] ('*': the whole module); and the `export *` sources.
    // A name of its own is in neither, and so takes the module whole.
    const names = new Map();
    const stars = [];
    const locals = new Map();
    const own = new Set();
    for (const n of body) {
      if (!['ImportDeclaration', 'ExportAllDeclaration', 'ExportNamedDeclaration', 'ExportDefaultDeclaration'].includes(n.type)) continue;
      const from = n.source ? await resolve(n.source.value, id) : null;
      // Its own declarations: whatever they use, the module is taken whole.
      if (n.type === 'ExportNamedDeclaration' && n.declaration) {
        for (const d of n.declaration.declarations ?? [n.declaration]) if (d.id?.name) own.add(d.id.name);
        continue;
      }
      if (n.type === 'ExportDefaultDeclaration') {
        own.add('default');
        continue;
      }
      if (n.type === 'ImportDeclaration') {
        for (const s of n.specifiers) locals.set(s.local.name, [from, s.type === 'ImportNamespaceSpecifier' ? '*' : s.type === 'ImportDefaultSpecifier' ? 'default' : specName(s.imported)]);
      } else if (n.type === 'ExportAllDeclaration') {
        if (n.exported) names.set(specName(n.exported), [from, '*']);
        else stars.push(from);
      } else {
        for (const s of n.specifiers) names.set(specName(s.exported), from ? [from, specName(s.local)] : locals.get(specName(s.local)) ?? [null, null]);
      }
    }
    barrels.set(id, { names, stars, own });
  }

  // The modules that give `name` of a re-export file, null when it has none:
  // a module that declares the name itself is taken whole.
  const provide = (barrel, name, depth = 0) => {
    const b = barrels.get(barrel);
    if (!b || depth > 20) return null;
    if (b.own.has(name)) return [barrel];
    const direct = b.names.get(name);
    if (direct) {
      const [from, there] = direct;
      if (!from) return null;
      if (there === '*' || !barrels.has(from)) return [from];
      return provide(from, there, depth + 1) ?? [from];
    }
    for (const s of b.stars) {
      if (!s) return null;
      const found = barrels.has(s) ? provide(s, name, depth + 1) : null;
      if (found) return found;
      if (info.get(s)?.exports?.includes(name)) return [s];
    }
    return null;
  };

  const graph = new Map();
  for (const id of ids) {
    const m = info.get(id);
    if (!m) continue;
    let imports = m.importedIds;
    if (!barrels.has(id) && imports.some((t) => barrels.has(t))) {
      const body = ast(id);
      if (body) {
        const kept = new Set(imports.filter((t) => !barrels.has(t)));
        const followed = new Set();
        for (const n of body) {
          if (!n.source || n.type === 'ImportExpression') continue;
          if (!['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration'].includes(n.type)) continue;
          const from = await resolve(n.source.value, id);
          if (!barrels.has(from)) continue;
          followed.add(from);
          const wanted =
            n.type === 'ExportAllDeclaration' || n.specifiers.some((s) => s.type === 'ImportNamespaceSpecifier')
              ? null
              : n.specifiers.map((s) => (s.type === 'ImportDefaultSpecifier' ? 'default' : specName(n.type === 'ImportDeclaration' ? s.imported : s.local)));
          const given = wanted ? wanted.map((w) => provide(from, w)) : [null];
          if (given.some((g) => g === null)) kept.add(from);
          else for (const g of given) for (const x of g) kept.add(x);
        }
        for (const t of imports) if (barrels.has(t) && !followed.has(t)) kept.add(t);
        imports = [...kept];
      }
    }
    graph.set(id, { imports, dynamicImports: m.dynamicallyImportedIds, entry: m.isEntry });
  }
  return graph;
}

/**
 * The plugin that plans the chunks once the graph is known, and the bundler's
 * groups that follow the plan. The build fails when a chunk ends up importing
 * itself through others: grouped modules would then run before what they use.
 */
export function startChunks(options) {
  let plan = new Map();
  const plugin = {
    name: 'vantrel-start-chunks',
    apply: 'build',
    async buildEnd(error) {
      if (error) return;
      try {
        plan = planStartChunks(await bundleGraph(this), options);
      } catch (e) {
        this.error(e.message);
      }
    },
    generateBundle(_, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
      const importsOf = new Map(chunks.map((c) => [c.fileName, c.imports]));
      const state = new Map();
      const visit = (file, path) => {
        if (state.get(file) === 2) return;
        if (state.get(file) === 1) this.error(`chunks import each other: ${[...path.slice(path.indexOf(file)), file].join(' → ')}`);
        state.set(file, 1);
        for (const d of importsOf.get(file) ?? []) visit(d, [...path, file]);
        state.set(file, 2);
      };
      for (const c of chunks) visit(c.fileName, []);
    },
  };
  const groups = [
    // What the entry loads before it runs stays one file: without this group
    // the bundler splits its helpers apart to share them with the groups below.
    { name: 'index', tags: ['$initial'], priority: 1 },
    { name: (id) => plan.get(id) ?? null, debugName: 'start chunks', includeDependenciesRecursively: false },
  ];
  return { plugin, groups, roles: options.roles, plan: () => plan };
}
