import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: object, moduleName: string, platform: string | null) => Resolution;

const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };

const ROOT = join(__dirname, '..');
const QR_LOGO = join(ROOT, 'node_modules', 'react-native-qrcode-svg', 'src', 'LogoSVG', 'index.native.js');
const HTML_LISTS = join(
  ROOT,
  'node_modules',
  'react-native-render-html',
  'src',
  'context',
  'ListStyleSpecsProvider.tsx',
);
const HTML_ENGINE = join(
  ROOT,
  'node_modules',
  '@native-html',
  'transient-render-engine',
  'src',
  'TRenderEngine.ts',
);
const APP_FILE = join(ROOT, 'src', 'ui', 'coupon', 'CouponCodes.tsx');
const STAND_IN = join(ROOT, 'scripts', 'metro', 'qrcodeLogoWithoutCss.js');
const RAMDA_STAND_IN = join(ROOT, 'scripts', 'metro', 'ramdaForHtmlRenderer.js');

describe('the bundler resolver', () => {
  it.each([
    [
      'the QR code library asking for the CSS build of the SVG kit',
      'stand-in',
      QR_LOGO,
      'react-native-svg/css',
    ],
    ['the QR code library asking for the SVG kit itself', 'package', QR_LOGO, 'react-native-svg'],
    ['the HTML renderer asking for all of ramda', 'ramda stand-in', HTML_LISTS, 'ramda'],
    ['the HTML engine asking for one ramda function', 'package', HTML_ENGINE, 'ramda/src/omit'],
    ['the app asking for the CSS build', 'package', APP_FILE, 'react-native-svg/css'],
  ])('%s gets the %s', (_name, expected, origin, moduleName) => {
    const packageResolution = { type: 'sourceFile', filePath: '/from/the/package.js' };
    const resolveRequest = jest.fn(() => packageResolution);
    const resolved = config.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest },
      moduleName,
      'android',
    );
    if (expected !== 'package') {
      const filePath = expected === 'stand-in' ? STAND_IN : RAMDA_STAND_IN;
      expect(resolved).toEqual({ type: 'sourceFile', filePath });
      expect(resolveRequest).not.toHaveBeenCalled();
    } else {
      expect(resolved).toBe(packageResolution);
      expect(resolveRequest).toHaveBeenCalledWith(expect.anything(), moduleName, 'android');
    }
  });

  it('the stand-in fails loudly when a QR code is given an SVG-asset logo', () => {
    const { LocalSvg } = require(STAND_IN) as { LocalSvg: () => never };
    expect(() => LocalSvg()).toThrow(/SVG asset is not part of this app/);
  });

  it('the ramda stand-in holds every name the HTML renderer imports from ramda, each the real function', () => {
    const sources = readdirSync(join(ROOT, 'node_modules', 'react-native-render-html', 'src'), {
      recursive: true,
      encoding: 'utf8',
    }).filter((file) => /\.tsx?$/.test(file));
    const names = new Set<string>();
    for (const file of sources) {
      const text = readFileSync(join(ROOT, 'node_modules', 'react-native-render-html', 'src', file), 'utf8');
      for (const [, list] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'ramda'/g))
        for (const name of list.split(',')) if (name.trim() !== '') names.add(name.trim());
      expect(text).not.toMatch(/import\s+(\*|\w+)[^{]*from\s*'ramda'/);
    }
    expect(names.size).toBeGreaterThan(0);
    const standIn = require(RAMDA_STAND_IN) as Record<string, unknown>;
    const ramda = require('ramda') as Record<string, unknown>;
    for (const name of names) expect([name, typeof standIn[name]]).toEqual([name, 'function']);
    for (const name of names) expect(standIn[name]).toBe(ramda[name]);
  });
});
