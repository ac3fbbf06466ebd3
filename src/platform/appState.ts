/** Whether the application is in the foreground, and its changes. */
export interface AppState {
  isActive(): boolean;
  /** Calls back with the new foreground state at each change; returns the unsubscribe. */
  onChange(listener: (active: boolean) => void): () => void;
}
