import { Component, type ReactNode } from "react";
import { ErrorsFullWidgets } from "@/Shared/Components/errors_full_widgets";
import { reportError } from "@/Shared/Managers/errors_manager";

export interface PageErrorBoundaryProps {
  children: ReactNode;
  /** The error page's back arrow: leaves the failed page. */
  onBack: () => void;
}

interface PageErrorBoundaryState {
  failed: boolean;
}

/**
 * Holds one page: an error thrown while building it (or its code failing to load) shows the error
 * page in its place, so the rest of the app stays.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    void reportError(error);
  }

  override render(): ReactNode {
    if (this.state.failed) return <ErrorsFullWidgets onBack={this.props.onBack} />;
    return this.props.children;
  }
}
