import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';
import { uploadCrash } from './crash_upload';

interface Props {
  children: ReactNode;
  /** Changing the key gives a failed subtree another chance (a new route, a new page). */
  resetKey?: unknown;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Catches errors thrown while rendering: the failed subtree is replaced by an empty view
 * and the error goes to the crash upload, so the rest of the app keeps running.
 */
export class GuardedBoundary extends Component<Props, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey !== state.resetKey ? { failed: false, resetKey: props.resetKey } : null;
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    uploadCrash(error, error.stack ?? info.componentStack ?? '');
  }

  render(): ReactNode {
    if (this.state.failed) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
    return this.props.children;
  }
}
