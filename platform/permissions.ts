export { permissions } from './permissionsGranted';
