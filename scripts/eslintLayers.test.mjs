// @vitest-environment node
/* eslint-disable layers/no-colour-literal -- the cases hold the literals the rule refuses */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

/**
 * Checks the layer rules through the project's real ESLint configuration instead of calling the
 * rules directly. Each case lints a piece of source text under a made-up path, and that path
 * decides which configuration blocks apply, so the cases test the folder exceptions together with
 * the rules. What comes back is reduced to a list of rule ids and compared with the expected one.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * `cwd` is where ESLint looks for the configuration and what the relative paths of the cases are
 * resolved against, so the result does not depend on where the test run was started. All cases
 * share the one instance.
 */
const eslint = new ESLint({ cwd: root });

async function layerFindings(filePath, code) {
  // `lintText` takes the source as a string and uses `filePath` only to pick the configuration, so
  // the probe files need not exist. It returns an array with one result for the one text.
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message).filter((id) => !id.startsWith('@typescript-eslint/'));
}

describe('layer rules', () => {
  // Columns are the case name, the path, the source and the expected ids, one id per finding. The
  // storage case expects four: `localStorage`, `window.open`, `indexedDB` and
  // `window.sessionStorage`. In the look-alike texts, `&#123;` and `job#abc` fail on the character
  // before the hash, `#12345` has five digits, a length the pattern does not take, and `k` in
  // `#kék` is no hex digit.
  it.each([
    ['a widget fetching', 'src/widgets/Probe.tsx', "export const f = () => fetch('/x');", ['layers/no-raw-http']],
    ['a provider through window', 'src/providers/probe.ts', "export const f = () => window.fetch('/x');", ['layers/no-raw-http']],
    ['a screen with a request object', 'src/screens/Probe.tsx', 'export const r = new XMLHttpRequest();', ['layers/no-raw-http']],
    ['the REST client', 'src/services/http/probe.ts', "export const f = () => fetch('/x');", []],
    ['a local binding named fetch', 'src/widgets/Probe.tsx', 'const fetch = (u: string) => u;\nexport const f = () => fetch("/x");', []],
    ['a colour in a screen', 'src/screens/Probe.tsx', "export const c = '#FFFFFF';", ['layers/no-colour-literal']],
    ['a short colour and rgba in a template', 'src/widgets/Probe.tsx', "export const a = '#fff';\nexport const b = (x: number) => `1px solid rgba(0, 0, 0, ${x})`;", ['layers/no-colour-literal', 'layers/no-colour-literal']],
    ['rgb( in a provider', 'src/providers/probe.ts', "export const c = 'rgb(1, 2, 3)';", ['layers/no-colour-literal']],
    ['a colour in a test', 'src/widgets/Probe.test.tsx', "export const c = '#080F1D';", ['layers/no-colour-literal']],
    ['a colour in a browser test', 'e2e/probe.spec.ts', "export const c = 'rgba(8, 15, 29, 1)';", ['layers/no-colour-literal']],
    ['colours in the theme', 'src/core/theme.ts', "export const c = '#080F1D';", []],
    ['texts that only look alike', 'src/widgets/Probe.tsx', "export const t = ['&#123;', 'job#abc', '#12345', 'szín: #kék'];", []],
    ['a native plugin in a provider', 'src/providers/probe.ts', "import { App } from '@capacitor/app';\nexport const a = App;", ['layers/no-capacitor-import']],
    ['a lazy native plugin in a widget', 'src/widgets/Probe.tsx', "export const a = () => import('@capacitor/share');", ['layers/no-capacitor-import']],
    ['a native plugin in the platform layer', 'src/platform/probe.ts', "import { App } from '@capacitor/app';\nexport const a = App;", []],
    ['storage and windows in a screen', 'src/screens/Probe.tsx', "export const a = () => [localStorage.getItem('k'), window.open('https://x'), indexedDB, window.sessionStorage];", ['layers/no-device-api', 'layers/no-device-api', 'layers/no-device-api', 'layers/no-device-api']],
    ['storage in the platform layer', 'src/platform/probe.ts', "export const a = () => localStorage.getItem('k');", []],
    ['storage in a test', 'src/widgets/Probe.test.tsx', 'export const a = () => localStorage.clear();', []],
    ['a widget importing a screen', 'src/widgets/Probe.tsx', "export { LoginScreen } from '../screens/LoginScreen';", ['layers/import-boundaries']],
    ['a service importing the route table', 'src/services/probe.ts', "import { AppRouter } from '../routes/AppRouter';\nexport const r = AppRouter;", ['layers/import-boundaries']],
    ['a platform file importing route rules', 'src/platform/probe.ts', "import { homeFor } from '../routes/redirects';\nexport const r = homeFor;", ['layers/import-boundaries']],
    ['a widget using the navigation layer', 'src/widgets/Probe.tsx', "import { useNavigation } from '../routes/navigation';\nexport const n = useNavigation;", []],
    ['a provider using the notification routes', 'src/providers/probe.ts', "import { notificationRoute } from '../routes/notificationRoutes';\nexport const n = notificationRoute;", []],
    ['a screen importing the route table', 'src/screens/Probe.tsx', "import { AppRouter } from '../routes/AppRouter';\nexport const r = AppRouter;", []],
    ['a model importing a service', 'src/models/probe.ts', "import { isValidId } from '../services/apiService';\nexport const v = isValidId;", ['layers/import-boundaries']],
    ['a service importing a state object', 'src/services/probe.ts', "import { AuthProvider } from '../providers/authProvider';\nexport const v = AuthProvider;", ['layers/import-boundaries']],
    ['a service importing the listener base', 'src/services/probe.ts', "import { Listenable } from '../core/changeNotifier';\nexport const v = Listenable;", []],
    ['a model importing models and utils', 'src/models/probe.ts', "import { isJsonObject } from './jsonRead';\nimport { professionsOf } from '../utils/professions';\nexport const v = [isJsonObject, professionsOf];", []],
  ])('%s', async (_name, file, code, expected) => {
    // The whole list is compared, so an extra or repeated finding fails a case, and an empty list
    // demands that nothing but the filtered ids was reported.
    expect(await layerFindings(file, code)).toEqual(expected);
  });
});
