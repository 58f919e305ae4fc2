// Run after every install (package.json "postinstall"): gives react-native-webview on Android a check of its
// own on the camera and the microphone. The library grants every page's capture request while the app holds
// the device permission (its grant-type prop is iOS-only); patched, a web view grants capture only to a page
// whose host is in its "mediaCaptureAllowedHosts" prop, asked by that page's own origin, and denies every
// other origin and every frame of another origin. Each patch is anchored on the library's own text and
// fails the install when the anchor is missing, so a library update cannot silently drop the check. The
// untouched file is kept beside each patched one as "<file>.pristine" (read by the tests).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const MARKER = 'mediaCaptureAllowedHosts';
const PACKAGE = 'com.reactnativecommunity.webview';
const JAVA = `android/src/main/java/${PACKAGE.replaceAll('.', '/')}`;

/** The allow-list check, without Android types, so it is compiled and run in the tests too. */
export const POLICY_SOURCE = `package ${PACKAGE};

import java.net.URI;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Locale;

/** Which pages of a web view get the camera and the microphone: only those of the allowed hosts. */
public final class RNCMediaCapturePolicy {
    static final String VIDEO_CAPTURE = "android.webkit.resource.VIDEO_CAPTURE";
    static final String AUDIO_CAPTURE = "android.webkit.resource.AUDIO_CAPTURE";

    private RNCMediaCapturePolicy() {}

    /** Whether a permission request asks for the camera or the microphone. */
    public static boolean asksForCapture(String[] resources) {
        if (resources == null) return false;
        for (String resource : resources) {
            if (VIDEO_CAPTURE.equals(resource) || AUDIO_CAPTURE.equals(resource)) return true;
        }
        return false;
    }

    /** The host names of a prop's values, lower case; anything that is not a text is dropped. */
    public static List<String> hostsOf(List<?> values) {
        if (values == null) return Collections.emptyList();
        List<String> hosts = new ArrayList<>();
        for (Object value : values) {
            if (value instanceof String && !((String) value).isEmpty()) hosts.add(((String) value).toLowerCase(Locale.ROOT));
        }
        return Collections.unmodifiableList(hosts);
    }

    /**
     * Whether \`origin\` (the requesting frame's origin) may capture while the view shows \`pageUrl\`: both
     * http(s), of one origin (so a frame of another origin is refused), on a host of \`hosts\`.
     */
    public static boolean allows(String origin, String pageUrl, List<String> hosts) {
        if (hosts == null || hosts.isEmpty()) return false;
        URI asking = parse(origin);
        URI page = parse(pageUrl);
        if (asking == null || page == null) return false;
        if (!asking.getScheme().equals(page.getScheme())) return false;
        if (!asking.getHost().equals(page.getHost())) return false;
        if (port(asking) != port(page)) return false;
        return hosts.contains(asking.getHost());
    }

    private static URI parse(String text) {
        if (text == null) return null;
        try {
            URI uri = new URI(text);
            String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(Locale.ROOT);
            if (!scheme.equals("https") && !scheme.equals("http")) return null;
            if (uri.getHost() == null || uri.getRawUserInfo() != null) return null;
            return new URI(scheme, null, uri.getHost().toLowerCase(Locale.ROOT), uri.getPort(), null, null, null);
        } catch (Exception e) {
            return null;
        }
    }

    private static int port(URI uri) {
        if (uri.getPort() != -1) return uri.getPort();
        return uri.getScheme().equals("https") ? 443 : 80;
    }
}
`;

/** Puts `insert` right after `anchor` (or before it, with `before`), once; a source already patched stays. */
function insertAt(source, anchor, insert, what, { before = false } = {}) {
  if (source.includes(MARKER)) return source;
  const at = source.indexOf(anchor);
  if (at < 0) throw new Error(`patchWebView: ${what}: the library's text to patch was not found`);
  const cut = before ? at : at + anchor.length;
  return source.slice(0, cut) + insert + source.slice(cut);
}

const SETTER = (override) => `
    ${override ? '@Override\n    ' : ''}@ReactProp(name = "${MARKER}")
    public void setMediaCaptureAllowedHosts(RNCWebViewWrapper view, @Nullable ReadableArray value) {
        view.getWebView().setMediaCaptureAllowedHosts(
                RNCMediaCapturePolicy.hostsOf(value == null ? null : value.toArrayList()));
    }
`;

const PROTECTED_MEDIA_SETTER = `    public void setAllowsProtectedMedia(RNCWebViewWrapper view, boolean value) {
        mRNCWebViewManagerImpl.setAllowsProtectedMedia(view, value);
    }
`;

/** Each patched file of the library, by its path in the package, with its patch. */
export const PATCHES = {
  'src/RNCWebViewNativeComponent.ts': (source) =>
    insertAt(
      source,
      '  mediaCapturePermissionGrantType?: WithDefault<',
      `  /** The hosts whose pages get the camera and microphone they ask for (Android); every other origin is denied. */\n  ${MARKER}?: ReadonlyArray<string>;\n`,
      'the native props',
      { before: true },
    ),
  [`android/src/newarch/${PACKAGE.replaceAll('.', '/')}/RNCWebViewManager.java`]: (source) =>
    insertAt(source, PROTECTED_MEDIA_SETTER, SETTER(true), 'the manager (new architecture)'),
  [`android/src/oldarch/${PACKAGE.replaceAll('.', '/')}/RNCWebViewManager.java`]: (source) =>
    insertAt(source, PROTECTED_MEDIA_SETTER, SETTER(false), 'the manager (old architecture)'),
  [`${JAVA}/RNCWebView.java`]: (source) =>
    insertAt(
      source,
      '    protected boolean nestedScrollEnabled = false;\n',
      `    /** The hosts whose pages may capture (see RNCMediaCapturePolicy); none by default. */
    protected java.util.List<String> ${MARKER} = java.util.Collections.emptyList();

    public void setMediaCaptureAllowedHosts(java.util.List<String> hosts) {
        ${MARKER} = hosts == null ? java.util.Collections.<String>emptyList() : hosts;
    }

    public java.util.List<String> getMediaCaptureAllowedHosts() {
        return ${MARKER};
    }
`,
      'the web view',
    ),
  [`${JAVA}/RNCWebChromeClient.java`]: (source) =>
    insertAt(
      source,
      '    public void onPermissionRequest(final PermissionRequest request) {\n',
      `        // ${MARKER}: the camera and the microphone only for a page of an allowed host, asked by that
        // page's own origin; every other origin and every frame of another origin is denied.
        if (RNCMediaCapturePolicy.asksForCapture(request.getResources())
                && !RNCMediaCapturePolicy.allows(
                        request.getOrigin() == null ? null : request.getOrigin().toString(),
                        mWebView.getUrl(),
                        mWebView.getMediaCaptureAllowedHosts())) {
            request.deny();
            return;
        }
`,
      'the permission callback',
    ),
};

export const POLICY_FILE = `${JAVA}/RNCMediaCapturePolicy.java`;

/** Patches the installed library under `root` (the project); returns the files it changed. */
export function patchWebView(root) {
  const library = path.join(root, 'node_modules', 'react-native-webview');
  const changed = [];
  for (const [file, patch] of Object.entries(PATCHES)) {
    const full = path.join(library, file);
    const source = fs.readFileSync(full, 'utf8');
    const patched = patch(source);
    if (patched === source) continue;
    if (!fs.existsSync(`${full}.pristine`)) fs.writeFileSync(`${full}.pristine`, source);
    fs.writeFileSync(full, patched);
    changed.push(file);
  }
  const policy = path.join(library, POLICY_FILE);
  if (!fs.existsSync(policy) || fs.readFileSync(policy, 'utf8') !== POLICY_SOURCE) {
    fs.writeFileSync(policy, POLICY_SOURCE);
    changed.push(POLICY_FILE);
  }
  return changed;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const changed = patchWebView(root);
  if (changed.length > 0) console.log(`patchWebView: patched ${changed.join(', ')}`);
}
