// TypeScript and Jest read the device form; Metro picks web_page_view.native.tsx or web_page_view.web.tsx.
export { WebPageView } from './web_page_view.native';
