import { Component, type ReactNode } from 'react';

import { sameItems } from '../lib/sameItems';

interface PartBoundaryProps {
  children: ReactNode;
  /** Values the part draws from: when one changes, a failed part is drawn again. */
  resetKeys?: readonly unknown[];
}

interface PartBoundaryState {
  failed: boolean;
  resetKeys: readonly unknown[];
}

/**
 * One part of the screen: when it fails to draw, it stays empty and the rest of the screen goes on.
 * The failure is told to no one; new data for the part gives it another try.
 */
export class PartBoundary extends Component<PartBoundaryProps, PartBoundaryState> {
  state: PartBoundaryState = { failed: false, resetKeys: this.props.resetKeys ?? [] };

  static getDerivedStateFromError(): Partial<PartBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: PartBoundaryProps,
    state: PartBoundaryState,
  ): Partial<PartBoundaryState> | null {
    const keys = props.resetKeys ?? [];
    return sameItems(keys, state.resetKeys) ? null : { failed: false, resetKeys: keys };
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
