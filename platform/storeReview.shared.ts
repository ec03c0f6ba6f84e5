/** The platform's in-app store review. */
export interface StoreReview {
  /** Whether the in-app review prompt can be shown here. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}
