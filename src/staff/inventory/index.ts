export { InventoryScreen } from './InventoryScreen';
export { EquipmentLoansScreen } from './EquipmentLoansScreen';
