export * from './gestures.web';
