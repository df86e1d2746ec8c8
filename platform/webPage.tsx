export { WebPage } from './webPage.web';
