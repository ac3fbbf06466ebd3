/** Hands an address to another application. */
export interface OpenUrl {
  /** Rejects when no application could open it. */
  open(url: string): Promise<void>;
}
