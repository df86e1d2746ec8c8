export * from './vectorDrawing.web';
