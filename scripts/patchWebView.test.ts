/*
 * Checks the camera and microphone patch at three levels: the text installed under node_modules,
 * the Java interface React Native's codegen derives from the patched props, and the verdicts of
 * the policy class compiled and run on a JVM. The patch module is reached through a child Node
 * process that returns JSON, while the library's files are read straight from disk. The install
 * must have patched the library before these tests run, since they read the installed files and
 * their ".pristine" copies. The JVM test is skipped where no javac can be started.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { pathToFileURL } from 'node:url';

/** `expression` evaluated over the patch module (an ES module, run as the install runs it), as JSON. */
function withModule<T>(expression: string): T {
  const url = pathToFileURL(path.join(__dirname, 'patchWebView.mjs')).href;
  // `expression` is spliced in as source code and sees the module as `m`. Its value must survive
  // JSON: functions are lost, which is why the patches are called inside the child. Importing
  // patches nothing, because under `-e` there is no script path in process.argv[1] and the
  // module's command-line block is skipped.
  const script = `import(${JSON.stringify(url)}).then((m) => console.log(JSON.stringify(${expression})))`;
  // A failed import or a throwing expression ends the child with a non-zero code, which
  // execFileSync turns into an exception here. The child may print nothing but the JSON, or the
  // parse fails.
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }),
  ) as T;
}

/**
 * Written out rather than read from the module, so that renaming the prop there fails the checks
 * below.
 */
const MARKER = 'mediaCaptureAllowedHosts';
const POLICY_FILE = 'android/src/main/java/com/reactnativecommunity/webview/RNCMediaCapturePolicy.java';
const POLICY_SOURCE = withModule<string>('m.POLICY_SOURCE');

const ROOT = path.resolve(__dirname, '..');
const LIBRARY = path.join(ROOT, 'node_modules/react-native-webview');
const read = (file: string) => fs.readFileSync(path.join(LIBRARY, file), 'utf8');
const CHROME_CLIENT = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java';

/** The body of the library's permission callback, as installed. */
function permissionCallback(): string {
  const source = read(CHROME_CLIENT);
  const start = source.indexOf('public void onPermissionRequest(final PermissionRequest request) {');
  // Searching from `start` skips any earlier mention. The slice relies on the geolocation callback
  // coming after the permission callback in the library's file.
  const end = source.indexOf('public void onGeolocationPermissionsShowPrompt', start);
  // indexOf gives -1 for a missing text, and slice would take that as a position counted from the
  // end, so both must be found first.
  expect([start, end].every((i) => i > 0)).toBe(true);
  return source.slice(start, end);
}

const tmp = () => fs.mkdtempSync(path.join(os.tmpdir(), 'kesa-webview-'));

describe('the web view library, patched on install, checks camera and microphone requests natively', () => {
  it('is installed patched: every file is its pristine text with the patch, and a second run changes nothing', () => {
    // The comparisons run in the child, where the patch functions exist; only texts and booleans
    // come back. The expression cannot hold an import statement, hence process.getBuiltinModule.
    const files = withModule<
      { file: string; pristine: string; patchedAgain: boolean; fromPristine: boolean }[]
    >(`
      Object.entries(m.PATCHES).map(([file, patch]) => {
        const fs = process.getBuiltinModule('node:fs');
        const full = ${JSON.stringify(LIBRARY)} + '/' + file;
        const pristine = fs.readFileSync(full + '.pristine', 'utf8');
        const installed = fs.readFileSync(full, 'utf8');
        return { file, pristine, fromPristine: patch(pristine) === installed, patchedAgain: patch(installed) === installed };
      })`);
    // Equals the number of entries in PATCHES; a patch added there changes this count and the one
    // in the moved-text test. The policy class is written whole instead of patched, so it is
    // compared separately below.
    expect(files.map((f) => f.file)).toHaveLength(5);
    for (const f of files) {
      expect(f.pristine).not.toContain(MARKER);
      expect(read(f.file)).toContain(MARKER);
      expect([f.file, f.fromPristine, f.patchedAgain]).toEqual([f.file, true, true]);
    }
    expect(read(POLICY_FILE)).toBe(POLICY_SOURCE);
    // This runs the real patcher on the project's own node_modules. It comes last because, run
    // first, it would patch an unpatched library itself and hide that the install had not done so.
    expect(withModule<string[]>(`m.patchWebView(${JSON.stringify(ROOT)})`)).toEqual([]);
  });

  it('denies a capture request the policy refuses before anything is granted or asked of Android', () => {
    const body = permissionCallback();
    const check = body.indexOf('RNCMediaCapturePolicy.allows(');
    // Matches the inserted text down to its indentation. The return has to follow the denial
    // directly, or the callback would go on to the library's granting code.
    const deny = body.indexOf('request.deny();\n            return;');
    expect(check).toBeGreaterThan(0);
    expect(deny).toBeGreaterThan(check);
    // indexOf finds the first occurrence, so a position after the denial means none comes before
    // it. A call that is gone gives -1 and fails too.
    for (const later of ['request.grant(', 'requestPermissions(', 'grantedPermissions.add(']) {
      expect(body.indexOf(later)).toBeGreaterThan(deny);
    }
    // The origin asking and the page shown both go to the check, with the view's own allowed hosts.
    expect(body).toContain('request.getOrigin()');
    expect(body).toContain('mWebView.getUrl()');
    expect(body).toContain('mWebView.getMediaCaptureAllowedHosts()');
  });

  it('takes the hosts as a native prop: the codegen interface the managers implement has its setter', () => {
    const out = tmp();
    try {
      // Codegen works in two steps: the library's TypeScript specs become a JSON schema, then the
      // schema becomes Java.
      const schema = path.join(out, 'schema.json');
      execFileSync(process.execPath, [
        path.join(ROOT, 'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'),
        schema,
        path.join(LIBRARY, 'src'),
      ]);
      execFileSync(process.execPath, [
        path.join(ROOT, 'node_modules/react-native/scripts/generate-specs-cli.js'),
        '--platform',
        'android',
        '--schemaPath',
        schema,
        '--outputDir',
        out,
        '--libraryName',
        'RNCWebViewSpec',
        '--javaPackageName',
        'com.reactnativecommunity.webview',
      ]);
      const generated = fs.readFileSync(
        path.join(out, 'java/com/facebook/react/viewmanagers/RNCWebViewManagerInterface.java'),
        'utf8',
      );
      expect(generated).toContain('void setMediaCaptureAllowedHosts(T view, @Nullable ReadableArray value);');
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
    for (const arch of ['newarch', 'oldarch']) {
      const manager = read(`android/src/${arch}/com/reactnativecommunity/webview/RNCWebViewManager.java`);
      expect(manager).toContain(`@ReactProp(name = "${MARKER}")`);
      expect(manager).toContain(
        'public void setMediaCaptureAllowedHosts(RNCWebViewWrapper view, @Nullable ReadableArray value)',
      );
    }
  }, 60_000);

  it('refuses a library whose text moved rather than install one without the check', () => {
    // The sample text holds neither the marker nor an anchor, so each patch gets past its
    // already-patched exit and must throw. Catching inside the map lets every patch report its own
    // error.
    const errors = withModule<string[]>(`Object.values(m.PATCHES).map((patch) => {
      try { patch('class Unrelated {}'); return 'patched'; } catch (e) { return e.message; }
    })`);
    expect(errors).toHaveLength(5);
    for (const e of errors) expect(e).toContain('was not found');
  });

  // Worked out while the tests are being declared, because the choice between `it` and `it.skip`
  // is made then.
  const hasJava = (() => {
    try {
      execFileSync('javac', ['-version'], { stdio: 'pipe' });
      return true;
    } catch {
      return false;
    }
  })();

  (hasJava ? it : it.skip)(
    'grants only the allowed host asking for itself: other hosts, frames of another origin and bad addresses are denied',
    () => {
      const dir = tmp();
      try {
        const pkg = path.join(dir, 'src/com/reactnativecommunity/webview');
        fs.mkdirSync(pkg, { recursive: true });
        // The very text the install writes, so the verdicts hold for the installed class.
        fs.writeFileSync(path.join(pkg, 'RNCMediaCapturePolicy.java'), POLICY_SOURCE);
        // Reads "origin|page|hosts,..|resources,.." lines and prints one verdict a line.
        fs.writeFileSync(
          path.join(pkg, 'PolicyCases.java'),
          `package com.reactnativecommunity.webview;
import java.util.Arrays;
public class PolicyCases {
  public static void main(String[] args) throws Exception {
    java.io.BufferedReader in = new java.io.BufferedReader(new java.io.InputStreamReader(System.in, "UTF-8"));
    for (String line; (line = in.readLine()) != null; ) {
      String[] f = line.split("\\\\|", -1);
      String origin = f[0].equals("null") ? null : f[0];
      String[] resources = f[3].split(",");
      boolean capture = RNCMediaCapturePolicy.asksForCapture(resources);
      boolean allowed = RNCMediaCapturePolicy.allows(origin, f[1], RNCMediaCapturePolicy.hostsOf(Arrays.asList((Object[]) f[2].split(","))));
      System.out.println(!capture ? "not capture" : allowed ? "grant" : "deny");
    }
  }
}
`,
        );
        execFileSync('javac', [
          '-d',
          path.join(dir, 'out'),
          ...['RNCMediaCapturePolicy', 'PolicyCases'].map((c) => path.join(pkg, `${c}.java`)),
        ]);
        const VIDEO = 'android.webkit.resource.VIDEO_CAPTURE';
        const AUDIO = 'android.webkit.resource.AUDIO_CAPTURE';
        const ID = 'id.loyalty.example';
        // Each row is name, origin, page, hosts, resources, verdict. The port case compares 8443
        // with the 443 that https implies, and is denied. In the look-alike case origin and page
        // agree, so only the exact match against the host list refuses it. An empty hosts field
        // splits into one empty string, which hostsOf drops, leaving an empty list that allows
        // nothing.
        const cases: [string, string, string, string, string, string][] = [
          [
            'the identity page asks for the camera',
            `https://${ID}`,
            `https://${ID}/auth?x=1`,
            ID,
            VIDEO,
            'grant',
          ],
          [
            'the identity page asks for the microphone, host in capitals',
            `https://ID.Loyalty.Example`,
            `https://${ID}/`,
            'ID.LOYALTY.EXAMPLE',
            AUDIO,
            'grant',
          ],
          ['another host', 'https://evil.example', 'https://evil.example/', ID, VIDEO, 'deny'],
          [
            'a frame of another origin in the identity page',
            'https://evil.example',
            `https://${ID}/`,
            ID,
            VIDEO,
            'deny',
          ],
          [
            'an identity frame inside another page',
            `https://${ID}`,
            'https://evil.example/',
            ID,
            VIDEO,
            'deny',
          ],
          ['the identity host on another port', `https://${ID}:8443`, `https://${ID}/`, ID, VIDEO, 'deny'],
          [
            'the identity host over http under an https page',
            `http://${ID}`,
            `https://${ID}/`,
            ID,
            VIDEO,
            'deny',
          ],
          [
            'a look-alike host',
            `https://${ID}.evil.example`,
            `https://${ID}.evil.example/`,
            ID,
            VIDEO,
            'deny',
          ],
          ['no allowed host at all', `https://${ID}`, `https://${ID}/`, '', VIDEO, 'deny'],
          ['no origin', 'null', `https://${ID}/`, ID, VIDEO, 'deny'],
          ['a file page', 'file://', 'file:///sdcard/x.html', ID, VIDEO, 'deny'],
          ['an address with a user part', `https://user@${ID}`, `https://${ID}/`, ID, VIDEO, 'deny'],
          [
            'protected media only (left to the library)',
            'https://evil.example',
            'https://evil.example/',
            ID,
            'android.webkit.resource.PROTECTED_MEDIA_ID',
            'not capture',
          ],
        ];
        // One JVM run answers all rows, one output line per input line, so verdict i belongs to
        // case i. No field may contain "|" or a line break.
        const verdicts = execFileSync(
          'java',
          ['-cp', path.join(dir, 'out'), 'com.reactnativecommunity.webview.PolicyCases'],
          {
            input: cases.map(([, o, p, h, r]) => `${o}|${p}|${h}|${r}`).join('\n') + '\n',
          },
        )
          .toString()
          .trim()
          .split('\n');
        // Pairing each verdict with its case name makes a mismatch show which case failed; a
        // missing output line shows as undefined.
        expect(cases.map(([what], i) => [what, verdicts[i]])).toEqual(
          cases.map(([what, , , , , v]) => [what, v]),
        );
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
    60_000,
  );
});
