/*
 * Renders its children until one of them throws during rendering, then replaces them with a fixed
 * full-height message. React derives the failed state first and reports the error to the console
 * afterwards; no code here resets `failed`, so the message lasts until the boundary unmounts.
 */
import { Component, type ReactNode } from 'react';

interface Props {
  routeName: string | undefined;
  children: ReactNode;
}

/** Keeps a page that throws while rendering (or whose code fails to load) from taking the app down. */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // A route without a name is logged as `page "" failed`.
    console.error(`page "${this.props.routeName ?? ''}" failed`, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'var(--textGrey969696, #969696)',
          fontSize: 'calc(14 * var(--u))',
        }}
      >
        页面加载失败，请返回重试
      </div>
    );
  }
}
