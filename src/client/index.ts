export { productName } from './i18n/productName';
export * from './records';
export * from './api';
