// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/** Lints a snippet as if it were the file at `filePath`, with the project's own configuration. */
async function ruleIdsFor(code: string, filePath: string): Promise<string[]> {
  // The fixtures are in the ignore list so that the project lints clean; here they are wanted.
  const eslint = new ESLint({ ignore: false });
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('layer rules', () => {
  it.each([
    ['core', 'src/core/probe.ts', "import { InsuranceFlowController } from '../features/quote-flow/flowController';"],
    ['ui', 'src/ui/probe.ts', "import { Option } from '../features/quote-flow/model/option';"],
    ['navigation', 'src/navigation/probe.ts', "import { routeTable } from '../app/routes';"],
    ['platform', 'src/platform/probe.ts', "import { routeTable } from '../app/routes';"],
    ['a feature, into another feature’s screens', 'src/features/vehicle/probe.ts', "import CategorySelectionScreen from '../product/screens/CategorySelectionScreen';"],
    ['a feature, into another feature’s components', 'src/features/quote-flow/probe.ts', "import { ChassisBox } from '../vehicle/components/ChassisBox';"],
    ['the sale’s records, into the flow', 'src/features/sale/probe.ts', "import { InsuranceFlowController } from '../quote-flow/flowController';"],
    ['the sale’s records, into a step’s records', 'src/features/sale/model/probe.ts', "import { CoverType } from '../../product/model/coverType';"],
    ['the sale’s records, into the app', 'src/features/sale/probe.ts', "import { routeTable } from '../../app/routes';"],
    ['a feature, into the app', 'src/features/leads/probe.ts', "import { routeTable } from '../../app/routes';"],
    ['the routing layer, into a feature', 'src/routes/probe.ts', "import { leadsRouteEntries } from '../features/leads/routeEntries';"],
    ['the routing layer, into the app', 'src/routes/probe.ts', "import { routeTable } from '../app/routes';"],
    ['a test helper, into the app', 'src/test/probe.ts', "import { routeTable } from '../app/routes';"],
  ])('refuse an upward import from %s', async (_layer, filePath, line) => {
    expect(await ruleIdsFor(`${line}\nexport const used = [${importedName(line)}];\n`, filePath)).toContain(
      'import-x/no-restricted-paths',
    );
  }, 30_000);

  it.each([
    ['a feature, another feature’s model', 'src/features/vehicle/probe.ts', "import { Option } from '../quote-flow/model/option';"],
    ['a feature, another feature’s top-level module', 'src/features/vehicle/probe.ts', "import { InsuranceFlowController } from '../quote-flow/flowController';"],
    ['a feature, its own screens', 'src/features/product/probe.ts', "import CategorySelectionScreen from './screens/CategorySelectionScreen';"],
    ['a feature, the foundations', 'src/features/product/probe.ts', "import { log } from '../../core/log';"],
    ['the sale’s records, their own', 'src/features/sale/api/probe.ts', "import { Quote } from '../model/quote';"],
    ['the sale’s records, the lead record', 'src/features/sale/probe.ts', "import { Lead } from '../leads/model/lead';"],
    ['the start-up, the app', 'src/main.tsx', "import { routeTable } from './app/routes';"],
    ['a feature, the routing layer', 'src/features/leads/probe.ts', "import { appNavigator } from '../../routes/appNavigator';"],
  ])('allow %s', async (_case, filePath, line) => {
    expect(await ruleIdsFor(`${line}\nexport const used = [${importedName(line)}];\n`, filePath)).toEqual([]);
  }, 30_000);

  it('refuses an import cycle', async () => {
    const code = "import { second } from './second';\n\nexport const first = (): string => `first then ${second()}`;\n";
    expect(await ruleIdsFor(code, 'src/test/lint-fixtures/cycle/first.ts')).toContain('import-x/no-cycle');
  }, 30_000);
});

describe('syntax rules of the new feature folders', () => {
  it.each([
    ['a hex colour', "export const tint = '#7AC142';"],
    ['a hex colour inside a style text', 'export const border = `1px solid #E2E8DF`;'],
    [
      'a push by name through the global handle',
      "import { navigatorStateKey } from '../../navigation/navigatorKey';\nvoid navigatorStateKey.currentState?.pushNamed('/lead-dashboard');",
    ],
    [
      'holding the raw navigator',
      "import { navigatorStateKey } from '../../navigation/navigatorKey';\nexport const navigator = navigatorStateKey.currentState;",
    ],
  ])('refuse %s', async (_case, code) => {
    expect(await ruleIdsFor(`${code}\n`, 'src/features/leads/probe.ts')).toContain('no-restricted-syntax');
  }, 30_000);

  it('allow a colour token and text with a number sign', async () => {
    const code = "import { AppColors } from '../../ui/theme';\nexport const tint = [AppColors.green, 'Policy No. #12'];\n";
    expect(await ruleIdsFor(code, 'src/features/leads/probe.ts')).toEqual([]);
  }, 30_000);
});

describe('a Capacitor plugin never settles a promise', () => {
  it.each([
    ['a module import answering its plugin', "export const load = () => import('@capacitor/app').then((m) => m.App);"],
    ['a module import answering a plugin taken out of it', "export const load = () => import('@capacitor-firebase/messaging').then(({ FirebaseMessaging }) => FirebaseMessaging);"],
    ['an async function answering a plugin read off its module', "export async function load() {\n  return (await import('@aparajita/capacitor-secure-storage')).SecureStorage;\n}"],
    ['an async arrow answering a plugin read off its module', "export const load = async () => (await import('@capacitor-community/file-opener')).FileOpener;"],
    ['an async function answering a registered plugin', "import { registerPlugin } from '@capacitor/core';\nconst Links = registerPlugin<object>('ExternalLinks');\nexport async function links() {\n  return Links;\n}"],
    ['a then callback answering an imported plugin', "import { NativeSettings } from 'capacitor-native-settings';\nexport const settings = Promise.resolve().then(() => NativeSettings);"],
    ['an async function answering a plugin it destructured', "export async function camera() {\n  const { Camera } = await import('@capacitor/camera');\n  return Camera;\n}"],
    ['Promise.resolve of a registered plugin', "import { registerPlugin } from '@capacitor/core';\nconst Links = registerPlugin<object>('ExternalLinks');\nexport const links = Promise.resolve(Links);"],
    ['Promise.resolve of a plugin read off its module', "export const load = async () => Promise.resolve((await import('@capacitor/app')).App);"],
    ...['all', 'race', 'allSettled', 'any'].map((name) => [
      `a plugin inside the array of Promise.${name}`,
      `import { App } from '@capacitor/app';\nexport const both = Promise.${name}([Promise.resolve(1), App]);`,
    ]),
    ['a promise executor resolving with a plugin', "export const camera = () =>\n  new Promise((done) => {\n    void import('@capacitor/camera').then(({ Camera }) => done(Camera));\n  });"],
    ['an await of a plugin', "export async function settings() {\n  const { NativeSettings } = await import('capacitor-native-settings');\n  const plugin = await NativeSettings;\n  return { plugin };\n}"],
    ['an await of a registered plugin in a conditional', "import { registerPlugin } from '@capacitor/core';\nconst Links = registerPlugin<object>('ExternalLinks');\nexport const links = async (native: boolean) => ({ links: await (native ? Links : null) });"],
  ])('refuse %s', async (_case, code) => {
    expect(await ruleIdsFor(`${code}\n`, 'src/platform/probe.ts')).toContain('capacitor/no-plugin-through-promise');
  }, 30_000);

  it.each([
    ['the plugin in a plain object', "import { pluginLoader } from './pluginLoader';\nexport const app = pluginLoader(() => import('@capacitor/app'), (module) => module.App);"],
    ['a module namespace', "export const load = async () => await import('@capacitor/preferences');"],
    ['what a plugin call answers', "export async function launchUrl() {\n  const { App } = await import('@capacitor/app');\n  return (await App.getLaunchUrl())?.url ?? null;\n}"],
    ['the core bridge', "export const native = async () => (await import('@capacitor/core')).Capacitor.isNativePlatform();"],
    ['what plugin calls answer, and a plugin in a plain object, to Promise.all', "import { App } from '@capacitor/app';\nexport const both = Promise.all([App.getLaunchUrl(), Promise.resolve({ app: App })]);"],
    ['a promise executor resolving with what a plugin call answers', "import { App } from '@capacitor/app';\nexport const state = new Promise((resolve) => {\n  void App.getState().then(resolve);\n});"],
    ['a plugin handed to a resolve that is no executor’s', "import { App } from '@capacitor/app';\nconst resolve = (plugin: unknown) => ({ plugin });\nexport const held = resolve(App);"],
  ])('allow %s', async (_case, code) => {
    expect(await ruleIdsFor(`${code}\n`, 'src/platform/probe.ts')).toEqual([]);
  }, 30_000);
});

describe('device modules outside the platform layer', () => {
  const imports = [
    ['Capacitor’s core', "import { Capacitor } from '@capacitor/core';"],
    ['a Capacitor plugin', "import { App } from '@capacitor/app';"],
    ['the push plugin', "import { FirebaseMessaging } from '@capacitor-firebase/messaging';"],
    ['the secure storage', "import { SecureStorage } from '@aparajita/capacitor-secure-storage';"],
    ['the file opener', "import { FileOpener } from '@capacitor-community/file-opener';"],
    ['the system settings', "import { NativeSettings } from 'capacitor-native-settings';"],
  ];
  const probe = (line: string) => `${line}\nexport const used = [${importedName(line)}];\n`;

  it.each(imports)('are refused to a feature: %s', async (_module, line) => {
    expect(await ruleIdsFor(probe(line), 'src/features/documents/probe.ts')).toContain('no-restricted-imports');
  }, 30_000);

  it.each(imports)('are allowed to src/platform: %s', async (_module, line) => {
    expect(await ruleIdsFor(probe(line), 'src/platform/probe.ts')).toEqual([]);
  }, 30_000);
});

function importedName(line: string): string {
  return /import \{?\s*(\w+)/.exec(line)![1];
}
