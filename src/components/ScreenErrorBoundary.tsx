// A screen that fails while drawing (for example on a reply of an unexpected shape)
// is replaced by a short notice instead of leaving a blank frame. The shell keys the
// boundary by path, so the next path draws afresh.
import { Component, type ReactNode } from 'react';
import { StatusLine } from './ui/StatusLine';

const BACK = { label: '返回', run: () => window.history.back() };

export class ScreenErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    console.warn('[orvane] screen failed', error.message);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <StatusLine action={BACK}>页面暂时无法显示，请返回后重试</StatusLine>;
  }
}
