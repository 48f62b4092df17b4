import type { JsonRecord } from '../core/json';

/** The fields of an item that the item form writes. */
export interface ItemFields {
  sku: string;
  name: string;
  category: string;
  quantity: number;
  min_quantity: number;
  unit: string;
  location: string;
  condition: string;
  loanable: boolean;
}

/** An inventory item; "quantity" counts the units on the shelf, not those out on loan. */
export interface ItemRecord extends JsonRecord, ItemFields {
  id: number;
}

export interface LoanRecord extends JsonRecord {
  id: number;
  item_id: number;
  member_id: number;
  quantity: number;
  loaned_on: string;
  due_on: string;
  returned_on: string | null;
}
