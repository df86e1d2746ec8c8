export { ReaderWebView } from './readerWebView.web';
