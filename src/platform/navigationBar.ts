/** The system navigation bar; requests may be refused, and callers ignore that. */
export interface NavigationBar {
  /**
   * Hidden, the bar shows for a moment over the content when the user swipes from the screen edge,
   * and hides again; visible, it stands beside the content as usual.
   */
  setVisible(visible: boolean): Promise<void>;
}
