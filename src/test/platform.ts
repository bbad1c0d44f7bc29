import type { FakePlatform } from '@/platform/fakes';

/** The fake facilities installed for the running test. */
export function testPlatform(): FakePlatform {
  const fake = globalThis.__fakePlatform;
  if (!fake) throw new Error('The fake platform is installed by src/test/setup.ts');
  return fake;
}
