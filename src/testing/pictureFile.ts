import path from 'node:path';

import { screen } from '@testing-library/react-native';

/** The project's root folder (this file is src/testing/pictureFile.ts). */
const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

/**
 * The folder Jest's asset transform makes an asset's `testUri` relative to: react-native's jest folder, where
 * the module resolves. With node_modules a link to another folder, that lies outside the project.
 */
const TEST_URI_BASE = path.resolve(require.resolve('react-native/package.json'), '..', 'jest');

/** The bundled file the picture with this test id shows, as a path from the project's root. */
export function pictureFile(testID: string): string {
  const source: unknown = screen.getByTestId(testID).props.source;
  const first = (Array.isArray(source) ? source[0] : source) as { testUri?: string } | undefined;
  if (!first?.testUri) return '';
  return path.relative(PROJECT_ROOT, path.resolve(TEST_URI_BASE, first.testUri)).split(path.sep).join('/');
}
