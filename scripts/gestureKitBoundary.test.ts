import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The gesture and animation libraries are reached through the gesture kit alone (src/ui/gestures/): in the
// browser that keeps them in one part fetched at first use. A value import anywhere else would put them back
// into the start-up bundle or the common part that start-up loads.
const LIBRARIES =
  /from\s+'(react-native-gesture-handler|react-native-reanimated|react-native-zoom-toolkit)(\/[^']*)?'/;
const SRC = join(__dirname, '..', 'src');

/** The value imports of the libraries in an app source file, as "file: line". */
function valueImports(file: string): string[] {
  const text = readFileSync(join(SRC, file), 'utf8');
  const statements = text.match(/^import[\s\S]*?from\s+'[^']+';/gm) ?? [];
  return statements
    .filter((statement) => LIBRARIES.test(statement) && !/^import\s+type\b/.test(statement))
    .map((statement) => `${file}: ${statement.replace(/\s+/g, ' ')}`);
}

describe('the gesture kit boundary', () => {
  it('no app module but the kit imports a gesture or animation library for its values', () => {
    const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter(
      (file) =>
        /\.tsx?$/.test(file) &&
        !/\.test\.tsx?$/.test(file) &&
        !file.split('\\').join('/').startsWith('ui/gestures/') &&
        !file.split('\\').join('/').startsWith('testing/'),
    );
    expect(files.length).toBeGreaterThan(100);
    expect(files.flatMap(valueImports)).toEqual([]);
  });

  it('the check sees a value import and lets a type import by', () => {
    const statements = [
      "import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';",
      "import Animated, { useSharedValue } from 'react-native-reanimated';",
      "import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';",
    ];
    expect(statements.map((s) => LIBRARIES.test(s) && !/^import\s+type\b/.test(s))).toEqual([
      true,
      true,
      false,
    ]);
  });
});
