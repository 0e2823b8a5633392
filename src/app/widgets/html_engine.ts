// The HTML renderer library, a script of its own: loaded by `lazyHtmlWidget` when a widget that draws HTML
// first shows. Every screen that draws HTML shares this one script.
export { default as RenderHtml, defaultFallbackFonts, defaultSystemFonts } from 'react-native-render-html';
