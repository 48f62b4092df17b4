export { productName } from './i18n/productName';
