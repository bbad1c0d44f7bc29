/**
 * A Capacitor plugin must never be the value a promise settles with. A registered plugin is a
 * proxy that answers every property, `then` included, so a promise resolved with it calls the
 * plugin's "then", which the native side refuses: the promise never settles, and on the phone
 * the caller waits for ever. The rule refuses the forms in which that can be seen in one file:
 *
 * - `import('<plugin module>').then((m) => m.X)`;
 * - `return (await import('<plugin module>')).X` (or an async arrow answering it);
 * - an async function, or a `.then` callback, that answers a value of `registerPlugin` or a
 *   plugin imported from a plugin module.
 *
 * Hold the plugin in a plain object instead (`pluginLoader` in src/platform).
 */
const PLUGIN_MODULE = /^(@capacitor\/|@capacitor-firebase\/|@capacitor-community\/|@aparajita\/|capacitor-native-settings$)/;
/** Capacitor's core exports the bridge and its helpers, none of them a plugin. */
const NOT_PLUGINS = new Set(['@capacitor/core']);

const MESSAGE =
  'A Capacitor plugin answers "then": a promise resolved with it never settles. Hold it in a plain object (pluginLoader in src/platform).';

const isPluginImport = (node) =>
  node?.type === 'ImportExpression' &&
  node.source.type === 'Literal' &&
  typeof node.source.value === 'string' &&
  PLUGIN_MODULE.test(node.source.value) &&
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

    /**
     * The parameters of a `.then` callback on a plugin module's import: the module itself
     * (`m`), or the plugins taken out of it (`{ App }`).
     */
    function moduleParameters(fn) {
      const modules = new Set();
      const plugins = new Set();
      if (isThenCall(fn.parent) && isPluginImport(fn.parent.callee.object))
        for (const param of fn.params)
          for (const name of boundNames(param)) (param.type === 'Identifier' ? modules : plugins).add(name);
      return { modules, plugins };
    }

    function answersPlugin(expression, fn) {
      if (!expression) return false;
      switch (expression.type) {
        case 'Identifier':
          return pluginNames.has(expression.name) || moduleParameters(fn).plugins.has(expression.name);
        case 'MemberExpression': {
          // A module namespace is a plain object; what is read off it is the plugin.
          const object = expression.object;
          if (object.type === 'AwaitExpression' && isPluginImport(object.argument)) return true;
          return (
            object.type === 'Identifier' && (moduleNames.has(object.name) || moduleParameters(fn).modules.has(object.name))
          );
        }
        case 'ConditionalExpression':
          return answersPlugin(expression.consequent, fn) || answersPlugin(expression.alternate, fn);
        case 'LogicalExpression':
          return answersPlugin(expression.left, fn) || answersPlugin(expression.right, fn);
        case 'AwaitExpression':
          return answersPlugin(expression.argument, fn);
        case 'TSAsExpression':
        case 'TSNonNullExpression':
          return answersPlugin(expression.expression, fn);
        default:
          return false;
      }
    }

    function enclosingFunction(node) {
      for (let current = node.parent; current; current = current.parent)
        if (/Function/.test(current.type)) return current;
      return null;
    }

    function check(fn, expression, node) {
      if (fn && settlesPromise(fn) && answersPlugin(expression, fn)) context.report({ node, messageId: 'plugin' });
    }

    return {
      ImportDeclaration(node) {
        if (!PLUGIN_MODULE.test(node.source.value) || NOT_PLUGINS.has(node.source.value) || node.importKind === 'type')
          return;
        for (const specifier of node.specifiers)
          if (specifier.type === 'ImportSpecifier' && specifier.importKind !== 'type') pluginNames.add(specifier.local.name);
      },
      VariableDeclarator(node) {
        const init = node.init?.type === 'AwaitExpression' ? node.init.argument : node.init;
        if (isRegisterPluginCall(init)) for (const name of boundNames(node.id)) pluginNames.add(name);
        else if (isPluginImport(init))
          for (const name of boundNames(node.id)) (node.id.type === 'Identifier' ? moduleNames : pluginNames).add(name);
      },
      ReturnStatement(node) {
        check(enclosingFunction(node), node.argument, node);
      },
      'ArrowFunctionExpression:exit'(node) {
        if (node.expression) check(node, node.body, node.body);
      },
    };
  },
};

/** The project's own lint rules for the platform layer. */
export const capacitorPlugin = { rules: { 'no-plugin-through-promise': noPluginThroughPromise } };
