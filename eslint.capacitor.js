/**
 * A Capacitor plugin must never be the value a promise settles with. A registered plugin is a
 * proxy that answers every property, `then` included, so a promise resolved with it calls the
 * plugin's "then", which the native side refuses: the promise never settles, and on the phone
 * the caller waits for ever. The rule refuses the forms in which that can be seen in one file:
 *
 * - `import('<plugin module>').then((m) => m.X)`;
 * - `return (await import('<plugin module>')).X` (or an async arrow answering it);
 * - an async function, or a `.then` callback, that answers a value of `registerPlugin` or a
 *   plugin imported from a plugin module;
 * - such a plugin handed to `Promise.resolve(…)`, inside an array to `Promise.all`, `race`,
 *   `allSettled` or `any`, or to a promise executor's `resolve(…)`;
 * - `await` of such a plugin (awaiting a value that answers "then" calls it).
 *
 * Hold the plugin in a plain object instead (`pluginLoader` in src/platform).
 */

/**
 * The module families that hold Capacitor plugins: a scope ending in "/" names every package
 * under it, any other entry one package. The import restriction (eslint.config.js) refuses the
 * same families outside src/platform, so a family added here is both kept in the platform layer
 * and checked by this rule.
 */
export const pluginModuleFamilies = [
  '@capacitor/',
  '@capacitor-firebase/',
  '@capacitor-community/',
  '@aparajita/',
  'capacitor-native-settings',
];

/** The families as `no-restricted-imports` patterns (gitignore-style). */
export const pluginModulePatterns = pluginModuleFamilies.map((family) =>
  family.endsWith('/') ? `${family}*` : family,
);

const isPluginModule = (source) =>
  pluginModuleFamilies.some((family) =>
    family.endsWith('/') ? source.startsWith(family) : source === family || source.startsWith(`${family}/`),
  );
/** Capacitor's core exports the bridge and its helpers, none of them a plugin. */
const NOT_PLUGINS = new Set(['@capacitor/core']);
/** The `Promise` statics that settle with, or with the settling of, what they are given. */
const PROMISE_RESOLVE = new Set(['resolve']);
const PROMISE_COMBINATORS = new Set(['all', 'race', 'allSettled', 'any']);

const MESSAGE =
  'A Capacitor plugin answers "then": a promise resolved with it never settles. Hold it in a plain object (pluginLoader in src/platform).';

const isPluginImport = (node) =>
  node?.type === 'ImportExpression' &&
  node.source.type === 'Literal' &&
  typeof node.source.value === 'string' &&
  isPluginModule(node.source.value) &&
  !NOT_PLUGINS.has(node.source.value);

const isThenCall = (node) =>
  node?.type === 'CallExpression' &&
  node.callee.type === 'MemberExpression' &&
  node.callee.property.type === 'Identifier' &&
  node.callee.property.name === 'then';

const isRegisterPluginCall = (node) =>
  node?.type === 'CallExpression' &&
  ((node.callee.type === 'Identifier' && node.callee.name === 'registerPlugin') ||
    (node.callee.type === 'MemberExpression' &&
      node.callee.property.type === 'Identifier' &&
      node.callee.property.name === 'registerPlugin'));

/** `Promise.<name>(…)` for one of `names`. */
const isPromiseStatic = (node, names) =>
  node.callee.type === 'MemberExpression' &&
  node.callee.object.type === 'Identifier' &&
  node.callee.object.name === 'Promise' &&
  node.callee.property.type === 'Identifier' &&
  names.has(node.callee.property.name);

/** A function handed to `new Promise(…)`: its first parameter resolves that promise. */
const isExecutor = (fn) =>
  fn.parent?.type === 'NewExpression' &&
  fn.parent.callee.type === 'Identifier' &&
  fn.parent.callee.name === 'Promise' &&
  fn.parent.arguments[0] === fn;

/** The names a parameter pattern binds (`m`, `{ App }`, `{ App: app }`). */
function boundNames(pattern) {
  if (!pattern) return [];
  if (pattern.type === 'Identifier') return [pattern.name];
  if (pattern.type === 'ObjectPattern')
    return pattern.properties.flatMap((property) =>
      property.type === 'RestElement' ? boundNames(property.argument) : boundNames(property.value),
    );
  if (pattern.type === 'AssignmentPattern') return boundNames(pattern.left);
  return [];
}

const noPluginThroughPromise = {
  meta: { type: 'problem', schema: [], messages: { plugin: MESSAGE } },
  create(context) {
    /** Names that hold a plugin in this file, and names that hold a plugin module. */
    const pluginNames = new Set();
    const moduleNames = new Set();

    /** The function whose answer settles a promise: an async one, or a `.then` callback. */
    const settlesPromise = (fn) => fn.async || (isThenCall(fn.parent) && fn.parent.arguments.includes(fn));

    const enclosingFunctions = (node) => {
      const functions = [];
      for (let current = node.parent; current; current = current.parent)
        if (/Function/.test(current.type)) functions.push(current);
      return functions;
    };
    const enclosingFunction = (node) => enclosingFunctions(node)[0] ?? null;

    /**
     * The parameters of the `.then` callbacks on a plugin module's import around `node`: the
     * module itself (`m`), or the plugins taken out of it (`{ App }`).
     */
    function moduleParameters(node) {
      const modules = new Set();
      const plugins = new Set();
      for (const fn of enclosingFunctions(node))
        if (isThenCall(fn.parent) && isPluginImport(fn.parent.callee.object))
          for (const param of fn.params)
            for (const name of boundNames(param)) (param.type === 'Identifier' ? modules : plugins).add(name);
      return { modules, plugins };
    }

    function answersPlugin(expression) {
      if (!expression) return false;
      switch (expression.type) {
        case 'Identifier':
          return (
            pluginNames.has(expression.name) || moduleParameters(expression).plugins.has(expression.name)
          );
        case 'MemberExpression': {
          // A module namespace is a plain object; what is read off it is the plugin.
          const object = expression.object;
          if (object.type === 'AwaitExpression' && isPluginImport(object.argument)) return true;
          return (
            object.type === 'Identifier' &&
            (moduleNames.has(object.name) || moduleParameters(expression).modules.has(object.name))
          );
        }
        case 'ConditionalExpression':
          return answersPlugin(expression.consequent) || answersPlugin(expression.alternate);
        case 'LogicalExpression':
          return answersPlugin(expression.left) || answersPlugin(expression.right);
        case 'TSAsExpression':
        case 'TSNonNullExpression':
          return answersPlugin(expression.expression);
        default:
          return false;
      }
    }

    const report = (node) => context.report({ node, messageId: 'plugin' });

    function check(fn, expression, node) {
      if (fn && settlesPromise(fn) && answersPlugin(expression)) report(node);
    }

    /** A call of the resolving parameter of a promise executor around it. */
    const callsExecutorResolve = (call) =>
      call.callee.type === 'Identifier' &&
      enclosingFunctions(call).some(
        (fn) =>
          isExecutor(fn) && fn.params[0]?.type === 'Identifier' && fn.params[0].name === call.callee.name,
      );

    return {
      ImportDeclaration(node) {
        if (
          !isPluginModule(node.source.value) ||
          NOT_PLUGINS.has(node.source.value) ||
          node.importKind === 'type'
        )
          return;
        for (const specifier of node.specifiers)
          if (specifier.type === 'ImportSpecifier' && specifier.importKind !== 'type')
            pluginNames.add(specifier.local.name);
      },
      VariableDeclarator(node) {
        const init = node.init?.type === 'AwaitExpression' ? node.init.argument : node.init;
        if (isRegisterPluginCall(init)) for (const name of boundNames(node.id)) pluginNames.add(name);
        else if (isPluginImport(init))
          for (const name of boundNames(node.id))
            (node.id.type === 'Identifier' ? moduleNames : pluginNames).add(name);
      },
      ReturnStatement(node) {
        check(enclosingFunction(node), node.argument, node);
      },
      'ArrowFunctionExpression:exit'(node) {
        if (node.expression) check(node, node.body, node.body);
      },
      CallExpression(node) {
        const [first] = node.arguments;
        if (isPromiseStatic(node, PROMISE_RESOLVE) || callsExecutorResolve(node)) {
          if (answersPlugin(first)) report(first);
        } else if (isPromiseStatic(node, PROMISE_COMBINATORS) && first?.type === 'ArrayExpression') {
          for (const element of first.elements)
            if (element?.type !== 'SpreadElement' && answersPlugin(element)) report(element);
        }
      },
      AwaitExpression(node) {
        if (answersPlugin(node.argument)) report(node);
      },
    };
  },
};

/** The project's own lint rules for the platform layer. */
export const capacitorPlugin = { rules: { 'no-plugin-through-promise': noPluginThroughPromise } };
