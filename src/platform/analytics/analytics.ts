/**
 * Switches analytics collection on or off through a promise-based contract.
 */
export interface Analytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
}
