/**
 * Suites that draw HTML: evaluates the HTML renderer (react-native-render-html with its parser, CSS and URL
 * libraries) when the suite loads. The app evaluates it at its first use, which in a suite is inside the first
 * HTML test's time limit, and on a busy machine takes seconds of it.
 */
export function loadHtmlRenderer(): void {
  require('@/ui/richtext/HtmlRenderer');
}
