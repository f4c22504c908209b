// Keeps a page's drawing error inside its own frame: the frame reports it and shows a
// plain error state in place of the page, and every other page and the app go on.
import { Component, type ComponentChildren } from 'preact';

export interface PageBoundaryProps {
  /** Told once, with the error that stopped the page's drawing. */
  onFailed(error: unknown): void;
  children: ComponentChildren;
}

export class PageBoundary extends Component<PageBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  override componentDidCatch(error: unknown): void {
    if (this.state.failed) return;
    // the state change marks the error as handled; without it the whole app would unmount
    this.setState({ failed: true });
    this.props.onFailed(error);
  }

  render(): ComponentChildren {
    return this.state.failed ? <PageError /> : this.props.children;
  }
}

function PageError() {
  return (
    <div class="rt-page-error" role="alert">
      <p class="rt-page-error-title">页面出错了</p>
      <p>请返回后重试</p>
    </div>
  );
}
