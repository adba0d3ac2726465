import { Component, type ErrorInfo, type ReactNode } from 'react';

import { crashReporter } from './crashReporter';

interface Props {
  children: ReactNode;
  /** A change of this value (the address, say) tries the children again. */
  resetKey?: string;
}

interface State {
  failed: boolean;
  /** The reset key the failure happened under, once known. */
  failedAt: { key: string | undefined } | null;
}

/** Catches rendering errors below it, reports them, and shows nothing in their place. */
export class CrashBoundary extends Component<Props, State> {
  override state: State = { failed: false, failedAt: null };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (state.failed && state.failedAt !== null && props.resetKey !== state.failedAt.key) {
      return { failed: false, failedAt: null };
    }
    return null;
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    this.setState({ failedAt: { key: this.props.resetKey } });
    crashReporter().recordError(error, 'boundary', info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
