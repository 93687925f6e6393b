// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { rolldown } from 'rolldown';
import { planStartChunks, startChunks } from './startChunks.mjs';

/**
 * Both suites share these names, which are given without folder or extension: 'Lower' stands for
 * src/Lower.tsx in the graph below and for Lower.js in the real bundle. The keys of `roles` become
 * chunk names themselves.
 */
const options = {
  roles: { aStart: ['ShellA', 'HomeA'], bStart: ['ShellB'] },
  signedOut: ['Lower'],
  services: 'svc',
};

// main (the entry) lazily opens both shells, A's home, the welcome page's lower
// part, the REST client, a page of both roles and a sign-in page; A's home
// lazily opens a dialog of its own, and the frame both shells share a help page.
const graph = new Map(
  Object.entries({
    'src/main.tsx': { imports: ['react'], dynamicImports: ['src/ShellA.tsx', 'src/HomeA.tsx', 'src/ShellB.tsx', 'src/Lower.tsx', 'src/svc.ts', 'src/Chat.tsx', 'src/Login.tsx'], entry: true },
    react: { imports: [], dynamicImports: [], entry: false },
    'src/ShellA.tsx': { imports: ['react', 'src/frame.tsx', 'src/tooltip.tsx', 'src/aMenu.tsx', 'src/record.ts', 'src/aHelp.tsx'], dynamicImports: [], entry: false },
    'src/HomeA.tsx': { imports: ['src/aCard.tsx', 'src/icon.tsx', 'src/dialogKit.tsx'], dynamicImports: ['src/ADialog.tsx'], entry: false },
    'src/ADialog.tsx': { imports: ['src/aCard.tsx'], dynamicImports: [], entry: false },
    'src/ShellB.tsx': { imports: ['src/frame.tsx', 'src/tooltip.tsx', 'src/dialogKit.tsx'], dynamicImports: [], entry: false },
    'src/frame.tsx': { imports: ['react'], dynamicImports: ['src/Help.tsx'], entry: false },
    'src/Help.tsx': { imports: ['src/aHelp.tsx'], dynamicImports: [], entry: false },
    'src/aHelp.tsx': { imports: [], dynamicImports: [], entry: false },
    'src/tooltip.tsx': { imports: [], dynamicImports: [], entry: false },
    'src/aMenu.tsx': { imports: [], dynamicImports: [], entry: false },
    'src/aCard.tsx': { imports: [], dynamicImports: [], entry: false },
    'src/icon.tsx': { imports: [], dynamicImports: [], entry: false },
    'src/dialogKit.tsx': { imports: [], dynamicImports: [], entry: false },
    'src/Lower.tsx': { imports: ['src/tooltip.tsx', 'src/wire.ts'], dynamicImports: [], entry: false },
    'src/svc.ts': { imports: ['src/record.ts', 'src/wire.ts'], dynamicImports: [], entry: false },
    'src/record.ts': { imports: [], dynamicImports: [], entry: false },
    'src/wire.ts': { imports: [], dynamicImports: [], entry: false },
    'src/Chat.tsx': { imports: ['src/icon.tsx', 'src/dialogKit.tsx'], dynamicImports: [], entry: false },
    'src/Login.tsx': { imports: ['src/frame.tsx'], dynamicImports: [], entry: false },
  }),
);

describe('chunks of a signed-in start', () => {
  // Planned once while the tests are collected; the cases below only read it.
  const plan = planStartChunks(graph, options);

  // Each row is a title, a module id and the chunk it must land in; undefined means the plan names
  // no chunk for it. What decides is who reaches the module: tooltip.tsx is imported by ShellA,
  // ShellB and Lower, hence 'signedInStart.Lower'. A page outside the starts changes the outcome
  // by case: Chat takes icon.tsx out of aStart, while dialogKit.tsx, needed by HomeA and ShellB,
  // stays in signedInStart.
  it.each([
    ['a module both starts need', 'src/frame.tsx', 'signedInStart'],
    ['a module only A needs, also under its own lazy dialog', 'src/aCard.tsx', 'aStart'],
    ["A's shell and home", 'src/ShellA.tsx', 'aStart'],
    ["B's shell", 'src/ShellB.tsx', 'bStart'],
    ['the REST client and what it alone needs', 'src/record.ts', 'svc'],
    ["a module of both starts the signed-out page's lazy part needs too: with what that part needs alone", 'src/tooltip.tsx', 'signedInStart.Lower'],
    ["a REST client's module the signed-out page's lazy part needs too", 'src/wire.ts', 'svc.Lower'],
    ["a module of A's start that a page of both roles needs", 'src/icon.tsx', undefined],
    ['a module of both starts that a page of both roles needs', 'src/dialogKit.tsx', 'signedInStart'],
    ["a module of A's start only", 'src/aMenu.tsx', 'aStart'],
    ['a module of the entry', 'react', undefined],
    ["a lazy page of A's own", 'src/ADialog.tsx', undefined],
    ["a module of A's start that a page the shared frame opens needs", 'src/aHelp.tsx', undefined],
  ])('%s', (_, id, chunk) => {
    expect(plan.get(id)).toBe(chunk);
  });

  it('fails when a named page is not a lazy import', () => {
    // The spread swaps in a signedOut list with one name the graph lacks. The call sits in an
    // arrow function so that expect can catch what it throws.
    expect(() => planStartChunks(graph, { ...options, signedOut: ['Lower', 'Gone'] })).toThrow('no lazy import of Gone was found to group');
  });
});

describe('the bundle with the start chunks', () => {
  // A real folder is needed because the bundler resolves `kit` through node_modules on disk.
  const dir = mkdtempSync(join(tmpdir(), 'start-chunks-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // Creates the parent folders first, since writeFileSync fails when node_modules/kit does not
  // exist yet.
  const write = (files) => {
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
  };

  // main.js takes only Tip from kit's index.js, while both shells take Frame and Dialog from that
  // same file. Counting the whole index as the entry's would make Frame and Dialog modules of the
  // entry and leave signedInStart without them. `sideEffects: false` lets the bundler drop
  // re-exports nobody uses.
  it('follows names imported through a file of re-exports and keeps the entry one file', async () => {
    write({
      'node_modules/kit/package.json': JSON.stringify({ name: 'kit', type: 'module', sideEffects: false, main: 'index.js' }),
      'node_modules/kit/index.js': "export { Frame } from './Frame.js';\nexport * from './Dialog.js';\nexport { default as Tip } from './Tip.js';\n",
      'node_modules/kit/Frame.js': 'export const Frame = () => "frame";\n',
      'node_modules/kit/Dialog.js': 'export const Dialog = () => "dialog";\n',
      'node_modules/kit/Tip.js': 'export default () => "tip";\n',
      'main.js': [
        "import { Tip } from 'kit';",
        'console.log(Tip());',
        "export const open = [() => import('./ShellA.js'), () => import('./HomeA.js'), () => import('./ShellB.js'), () => import('./Lower.js'), () => import('./svc.js')];",
      ].join('\n'),
      'ShellA.js': "import { Frame, Dialog } from 'kit';\nexport const a = () => Frame() + Dialog();\n",
      'HomeA.js': 'export const home = 1;\n',
      'ShellB.js': "import { Frame, Dialog } from 'kit';\nexport const b = () => Frame() + Dialog();\n",
      'Lower.js': 'export const lower = 1;\n',
      'svc.js': 'export const svc = 1;\n',
    });
    // One call supplies both halves: the plugin goes to the build, the groups to the output step.
    const chunks = startChunks(options);
    const bundle = await rolldown({ input: join(dir, 'main.js'), cwd: dir, plugins: [chunks.plugin], logLevel: 'silent' });
    // generate returns the chunks in memory and writes nothing to the folder.
    const { output } = await bundle.generate({ codeSplitting: { groups: chunks.groups } });
    await bundle.close();
    // Keyed by chunk name, so the lookups do not depend on the generated file names.
    const byName = new Map(output.filter((c) => c.type === 'chunk').map((c) => [c.name, c]));
    // The bundler's own helpers go wherever it first needs them.
    const names = (c) => c.moduleIds.filter((id) => !id.startsWith('\0')).map((id) => id.replace(/^.*[\\/]/, '')).sort();
    // An exact match on sorted file names: the index.js of re-exports must not appear here either.
    expect(names(byName.get('signedInStart'))).toEqual(['Dialog.js', 'Frame.js']);
    // Frame and Dialog, which ShellA imports, are absent because signedInStart already holds them.
    expect(names(byName.get('aStart'))).toEqual(['HomeA.js', 'ShellA.js']);
    const entry = output.find((c) => c.type === 'chunk' && c.isEntry);
    // `imports` lists static imports only. The five import() calls do not count, so an empty list
    // means the entry loads without fetching another chunk first.
    expect(entry.imports).toEqual([]);
    expect(names(entry)).toContain('Tip.js');
  });

  it('fails the build when chunks import each other', () => {
    // No build runs here: the hook is called directly on a hand-made bundle holding just two
    // chunks that import each other.
    const { plugin } = startChunks(options);
    const bundle = {
      'a.js': { type: 'chunk', fileName: 'a.js', imports: ['b.js'] },
      'b.js': { type: 'chunk', fileName: 'b.js', imports: ['a.js'] },
    };
    // A bundler's this.error throws and does not return, so this one throws as well, which carries
    // the message to toThrow.
    const context = { error: (message) => { throw new Error(message); } };
    // The path in the message repeats its first chunk at the end to show the closed circle.
    expect(() => plugin.generateBundle.call(context, {}, bundle)).toThrow('chunks import each other: a.js → b.js → a.js');
  });
});
