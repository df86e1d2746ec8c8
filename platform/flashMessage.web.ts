export { FlashMessageHost, flashMessages } from './internal/flashMessageHost';
