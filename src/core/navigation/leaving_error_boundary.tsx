import { Component, type ReactNode } from 'react';
import type { Route } from './route';

interface Props {
  route: Route;
  children: ReactNode;
}

interface State {
  error: { value: unknown } | undefined;
}

/**
 * A route's controllers are deleted the moment it leaves the stack, while its view may still
 * play its exit. A view that looks its controller up while re-rendering then fails; for a
 * route that has left, this boundary drops the view a little early instead of breaking the
 * app. Errors of open routes pass on unchanged.
 */
export class LeavingErrorBoundary extends Component<Props, State> {
  override state: State = { error: undefined };

  static getDerivedStateFromError(error: unknown): State {
    return { error: { value: error } };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error) {
      if (this.props.route.isOpen) throw error.value;
      return null;
    }
    return this.props.children;
  }
}
