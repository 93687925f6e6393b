// Layer rules of the app: which folder may do I/O, touch the device, hold colours or import what.
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Builds five ESLint rules and exports them as one plugin object, `layers`. Two come from the
 * `globalsRule` factory, which differs only in the names it looks for, and the two that judge
 * imports share the `onImports` visitors. Only the import boundary rule looks at the path of the
 * linted file; the others report wherever they run, so the folders they leave alone have to be
 * chosen by the ESLint configuration that enables them.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Path of a file relative to the project root, with forward slashes. */
function projectPath(file) {
  // The separator is replaced because the layer pattern and the `src/...` prefixes below are
  // written with forward slashes, while `relative` uses backslashes on Windows. A file outside the
  // root comes out starting with `..` and so belongs to no layer.
  return relative(root, file).split(sep).join('/');
}

const GLOBAL_OWNERS = new Set(['window', 'globalThis', 'self']);

/**
 * Gives the property name when the source spells it out, as in `window.fetch` or
 * `window['fetch']`. A key known only at run time, as in `window[key]`, gives null, which the
 * caller skips.
 */
function memberName(node) {
  if (!node.computed && node.property.type === 'Identifier') return node.property.name;
  if (node.computed && node.property.type === 'Literal' && typeof node.property.value === 'string') return node.property.value;
  return null;
}

/** Reports free references to the given globals and `window.x` / `globalThis.x` reads of them. */
function globalsRule(description, names, members = names) {
  return {
    meta: { type: 'problem', docs: { description }, schema: [], messages: { banned: '{{name}}: {{description}}' } },
    create(context) {
      const source = context.sourceCode;
      return {
        MemberExpression(node) {
          if (node.object.type !== 'Identifier' || !GLOBAL_OWNERS.has(node.object.name)) return;
          const name = memberName(node);
          if (name && members.includes(name)) {
            context.report({ node, messageId: 'banned', data: { name: `${node.object.name}.${name}`, description } });
          }
        },
        'Program:exit'(program) {
          // The global scope is read once the whole file has been walked. A module's own top-level
          // bindings live in a child scope, so a local `const fetch` takes its references there
          // and none of them arrive here.
          const scope = source.getScope(program);
          const report = (ref) => {
            const name = ref.identifier.name;
            context.report({ node: ref.identifier, messageId: 'banned', data: { name, description } });
          };
          // Configured globals resolve to variables without a declaration; unknown ones stay unresolved.
          for (const variable of scope.variables) {
            // A variable with a definition was declared by the file itself, so only configured
            // globals, whose `defs` is empty, count.
            if (names.includes(variable.name) && variable.defs.length === 0) variable.references.forEach(report);
          }
          // `through` holds the references that no scope resolved. ESLint takes references to
          // configured globals out of it, so the two loops never report the same one twice.
          for (const ref of scope.through) if (names.includes(ref.identifier.name)) report(ref);
        },
      };
    },
  };
}

const rawHttp = globalsRule('HTTP goes through the REST client in src/services/http/', ['fetch', 'XMLHttpRequest']);

const storageNames = ['localStorage', 'sessionStorage', 'indexedDB'];
/**
 * `open` is only in the member list: `window.open` is reported, while a plain identifier named
 * `open` is not.
 */
const deviceGlobals = globalsRule('device and browser storage live behind src/platform/', storageNames, [...storageNames, 'open']);

/** Visitors that hand every static and dynamic import's module text (and its node) to `check`. */
function onImports(check) {
  const visit = (node) => {
    // `source` is null on an export that names no module, such as `export const a = 1`, and is not
    // a literal when `import()` gets a computed path; both are passed over.
    const value = node.source?.type === 'Literal' ? node.source.value : null;
    if (typeof value === 'string') check(value, node);
  };
  return { ImportDeclaration: visit, ExportNamedDeclaration: visit, ExportAllDeclaration: visit, ImportExpression: visit };
}

const capacitorImport = {
  meta: {
    type: 'problem',
    docs: { description: '@capacitor/* is imported only in src/platform/' },
    schema: [],
    messages: { banned: '{{name}}: native plugins are imported only in src/platform/' },
  },
  create(context) {
    return onImports((value, node) => {
      // The slash is part of the prefix, so a scope that merely begins with the same letters does
      // not match.
      if (value === '@capacitor' || value.startsWith('@capacitor/')) {
        context.report({ node, messageId: 'banned', data: { name: value } });
      }
    });
  },
};

// #rgb, #rgba, #rrggbb, #rrggbbaa, rgb(, rgba( — not HTML entities (&#123;) nor parts of words.
const COLOUR = /(?<![\w&])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\w-])|\brgba?\s*\(/i;

const colourLiteral = {
  meta: {
    type: 'problem',
    docs: { description: 'colours are tokens of src/core/theme.ts' },
    schema: [],
    messages: { banned: 'colour literal "{{text}}": use a token of src/core/theme.ts (and alpha() for transparency)' },
  },
  create(context) {
    const check = (node, text) => {
      // Literals also include numbers, booleans and null, hence the type check. The pattern has no
      // `g` flag, so `exec` keeps no position between calls, and a text with several colours gives
      // one finding that names the first.
      const match = typeof text === 'string' ? COLOUR.exec(text) : null;
      if (match) context.report({ node, messageId: 'banned', data: { text: match[0] } });
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.raw),
    };
  },
};

/** The folders whose code must not reach screens or the route table. */
const LOWER_LAYERS = ['widgets', 'providers', 'services', 'models', 'platform'];

/** The navigation layer: usable from everywhere, unlike the rest of src/routes/. */
const NAVIGATION_LAYER = ['src/routes/navigation', 'src/routes/notificationRoutes'];

/**
 * Pure path arithmetic, so the target need not exist: `../screens/LoginScreen` in
 * `src/widgets/Probe.tsx` becomes `src/screens/LoginScreen`. Package names do not start with a dot
 * and give null, which leaves them out of the boundary rule.
 */
function importedPath(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  return projectPath(resolve(dirname(fromFile), specifier));
}

const importBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'lower layers import no screens nor the route table; models import only models and utils; services import no providers' },
    schema: [],
    messages: {
      upward: '{{target}}: {{layer}} must not import screens or the route table (only the navigation layer of src/routes/)',
      model: '{{target}}: src/models/ imports only models and utils',
      service: '{{target}}: src/services/ imports nothing from src/providers/ (the listener base is in src/core/)',
    },
  },
  create(context) {
    const file = projectPath(context.filename);
    const layer = /^src\/([^/]+)\//.exec(file)?.[1];
    if (!layer || !LOWER_LAYERS.includes(layer)) return {};
    return onImports((value, node) => {
      const target = importedPath(context.filename, value);
      if (!target) return;
      // The extension goes so that `../routes/navigation.ts` and `../routes/navigation` both equal
      // the entry in `NAVIGATION_LAYER`, which is compared whole.
      const bare = target.replace(/\.(tsx?|jsx?)$/, '');
      // The branches exclude each other, so an import gets at most one finding. A model that
      // imports a screen is reported as `upward`, not as `model`.
      if (bare.startsWith('src/screens/') || (bare.startsWith('src/routes/') && !NAVIGATION_LAYER.includes(bare))) {
        context.report({ node, messageId: 'upward', data: { target: value, layer: `src/${layer}/` } });
      } else if (layer === 'models' && !bare.startsWith('src/models/') && !bare.startsWith('src/utils/')) {
        context.report({ node, messageId: 'model', data: { target: value } });
      } else if (layer === 'services' && bare.startsWith('src/providers/')) {
        context.report({ node, messageId: 'service', data: { target: value } });
      }
    });
  },
};

/**
 * These keys are the second half of the rule ids, as in `layers/no-raw-http`; renaming one breaks
 * the configuration, disable comments and tests that use it. The first half is the name the
 * configuration registers the plugin under, not `meta.name`.
 */
export const layers = {
  meta: { name: 'vantrel-layers' },
  rules: {
    'no-raw-http': rawHttp,
    'no-device-api': deviceGlobals,
    'no-capacitor-import': capacitorImport,
    'no-colour-literal': colourLiteral,
    'import-boundaries': importBoundaries,
  },
};
