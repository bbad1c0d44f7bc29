import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The layers below the app and the features; none of them may import either. `routes` is the
 * routing machinery (entry builders, the typed navigator, the mount) that features declare
 * their routes with.
 */
export const FOUNDATION_LAYERS = ['core', 'ui', 'navigation', 'routes', 'platform'];

/** A feature's own screens and widgets; other features open them only through routes. */
const PRIVATE_PARTS = ['screens', 'components'];

/**
 * The sale's records (quote, application, riders, selected benefits, coverage period) and the
 * quote's read and patch calls: every purchase step imports them, so they import no step, nor
 * any other feature but the lead record the current lead is.
 */
export const SALE_RECORDS = 'sale';
const SALE_RECORDS_MAY_IMPORT = [SALE_RECORDS, 'leads/model'];

/**
 * The zones of `import-x/no-restricted-paths` for a source folder (default `src`): every
 * foundation layer is kept off `app` and `features`, every feature off the screens and
 * components of every other feature, and the sale's records off the app and the steps.
 */
export function layerZones(root = 'src', features = featureNames(root)) {
  const foundations = FOUNDATION_LAYERS.map((layer) => ({
    target: `./${root}/${layer}`,
    from: [`./${root}/app`, `./${root}/features`],
    message: `${layer}/ is below the app and the features and must not import them.`,
  }));
  const crossFeature = features.flatMap((feature) =>
    features
      .filter((other) => other !== feature)
      .map((other) => ({
        target: `./${root}/features/${feature}`,
        from: PRIVATE_PARTS.map((part) => `./${root}/features/${other}/${part}`),
        message: 'Open another feature’s screens through a route; import only its model/, api/ and top-level modules.',
      })),
  );
  const saleRecords = [
    { from: `./${root}/app` },
    { from: `./${root}/features`, except: SALE_RECORDS_MAY_IMPORT.map((path) => `./${path}`) },
  ].map((zone) => ({
    target: `./${root}/features/${SALE_RECORDS}`,
    ...zone,
    message: 'The sale’s records sit below the purchase steps: import only the foundations and the lead record.',
  }));
  // The app composes the features and sits on top: no folder beside it imports it, the
  // features and the test helpers included; only the start-up (main.tsx) does.
  const appZones = sourceFolders(root)
    .filter((folder) => folder !== 'app')
    .map((folder) => ({
      target: `./${root}/${folder}`,
      from: `./${root}/app`,
      message: 'src/app/ composes the features and sits on top: only the start-up imports it.',
    }));
  return [...foundations, ...crossFeature, ...saleRecords, ...appZones];
}

function sourceFolders(root) {
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
}

function featureNames(root) {
  return readdirSync(join(root, 'features'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
}
