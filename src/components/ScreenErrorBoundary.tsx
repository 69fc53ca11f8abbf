// A screen that fails while drawing (for example on a reply of an unexpected shape)
// is replaced by a short notice instead of leaving a blank frame. The shell keys the
// boundary by path, so the next path draws afresh.
import { Component, type ReactNode } from 'react';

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
    return (
      <div className="flex min-h-[40vh] flex-col items-center justify-center gap-3 px-6 text-center">
        <p className="text-sm text-stone-500">页面暂时无法显示，请返回后重试</p>
        <button type="button" onClick={() => window.history.back()} className="rounded-xl border border-stone-200 bg-white px-4 py-2 text-sm text-stone-700">
          返回
        </button>
      </div>
    );
  }
}
