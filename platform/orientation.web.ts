export { orientation } from './orientationRecorder';
