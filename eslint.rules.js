/**
 * Syntax rules of `no-restricted-syntax`, kept apart so each folder list can grow as the code
 * it covers is migrated (ESLint keeps one setting per rule and file, so a folder under both
 * lists gets both selectors from the second block).
 */

/** A push by name through the global handle (or an alias of it) instead of the typed navigator. */
export const navigatorPushSyntax = [
  {
    selector:
      "CallExpression[callee.property.name=/^push(Named|ReplacementNamed|NamedAndRemoveUntil)$/][callee.object.object.name='navigatorStateKey'][callee.object.property.name='currentState']",
    message: 'Push through useNavigator() (screens) or appNavigator() (other code), which check names and arguments.',
  },
  {
    selector: "VariableDeclarator[init.object.name='navigatorStateKey'][init.property.name='currentState']",
    message: 'Use useNavigator() or appNavigator() instead of holding the raw navigator.',
  },
];

const HEX = '/(^|[^&\\\\w])#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![0-9a-zA-Z])/';

/** A colour written as a hex literal (also inside a longer string or a template). */
export const hexColourSyntax = [
  { selector: `Literal[value=${HEX}]`, message: 'Name the colour: a token in AppColors or FeatureColors (src/ui/theme).' },
  {
    selector: `TemplateElement[value.raw=${HEX}]`,
    message: 'Name the colour: a token in AppColors or FeatureColors (src/ui/theme).',
  },
];

/**
 * Where pushes by name through `navigatorStateKey.currentState` are refused: all but src/app and
 * src/navigation. The foundations below the app may hold the raw navigator (the camera page pops
 * its own route); features may not.
 */
export const navigatorRuleFolders = ['src/features'];
export const foundationFolders = ['src/core', 'src/ui', 'src/platform'];

/** Where hex colour literals are refused: every feature names its colours through the theme's tokens. */
export const hexRuleFolders = ['src/features'];
