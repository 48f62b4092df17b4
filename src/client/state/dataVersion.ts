import { createStore, type StoreApi } from 'zustand/vanilla';

/** A counter whose rises make every data holder read afresh; its value means nothing. */
export interface DataVersion {
  readonly version: number;
}

export type DataVersionStore = StoreApi<DataVersion>;

export function createDataVersionStore(): DataVersionStore {
  return createStore<DataVersion>(() => ({ version: 0 }));
}

export function bumpDataVersion(store: DataVersionStore): void {
  store.setState({ version: store.getState().version + 1 });
}
