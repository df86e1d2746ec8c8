export * from './motion.web';
export { default } from './motion.web';
