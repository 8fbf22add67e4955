import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface ErrorBoundaryProps {
  readonly children: ReactNode;
  /** What stands in for the children once they have thrown; `reset` draws them again. */
  readonly fallback: (error: unknown, reset: () => void) => ReactNode;
  /** Told once per failure. */
  readonly onError?: (error: unknown, info: ErrorInfo) => void;
  /** The route path a crash report of an error caught here names (see `reportedRouteOf`). */
  readonly routePath?: string;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
  readonly error: unknown;
}

/** Keeps a render error in its subtree: the fallback is drawn there and the rest of the app runs on. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  private readonly reset = () => this.setState({ failed: false, error: undefined });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error, this.reset) : this.props.children;
  }
}

/**
 * The route path of the boundary that caught a render error, for the crash report the root sends
 * of it (React hands the root's error handler the boundary that caught the error).
 */
export function reportedRouteOf(boundary: unknown): string | undefined {
  return boundary instanceof ErrorBoundary ? boundary.props.routePath : undefined;
}
