/**
 * Contract for starting app check, with completion or failure told by promise.
 */
export interface AppCheck {
  activate(): Promise<void>;
}
