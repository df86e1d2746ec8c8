export { FlashMessageHost, flashMessages } from './flashMessageHost';
