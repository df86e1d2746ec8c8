export { remoteImages } from './remoteImage.web';
