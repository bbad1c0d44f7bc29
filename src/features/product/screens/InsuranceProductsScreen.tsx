import { CategorySelectionScreen } from './CategorySelectionScreen';

/** The same category grid under the route a resumed class step opens. */
export default function InsuranceProductsScreen() {
  return <CategorySelectionScreen />;
}
