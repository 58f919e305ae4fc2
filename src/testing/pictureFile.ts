import { screen } from '@testing-library/react-native';

/** The bundled file the picture with this test id shows, as a path from the project's root. */
export function pictureFile(testID: string): string {
  const source: unknown = screen.getByTestId(testID).props.source;
  const first = (Array.isArray(source) ? source[0] : source) as { testUri?: string } | undefined;
  return (first?.testUri ?? '').replace(/^(\.\.\/)+/, '');
}
