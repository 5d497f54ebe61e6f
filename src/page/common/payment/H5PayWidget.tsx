import { type ReactNode, useEffect, useState } from 'react';
import { useNotifier } from '@/toolkit/useNotifier';
import { H5PayController, type H5PayOptions } from './H5PayController';
import styles from './H5PayWidget.module.css';

export interface H5PayWidgetProps extends H5PayOptions {
  /** The visible content, given the controller that starts a payment; an empty box without one. */
  builder?: (controller: H5PayController) => ReactNode;
}

/** The caller's content over a hidden pay view; the controller lives and ends with the view. */
export function H5PayWidget({ builder, refererScheme, timeoutMs }: H5PayWidgetProps) {
  const [controller] = useState(() => new H5PayController({ refererScheme, timeoutMs }));
  useNotifier(controller);
  useEffect(() => controller.configure({ refererScheme, timeoutMs }), [controller, refererScheme, timeoutMs]);
  useEffect(() => {
    controller.attach();
    return () => controller.dispose();
  }, [controller]);
  return (
    <div className={styles.stack}>
      <div className={styles.webView} aria-hidden="true" />
      {builder ? builder(controller) : <div />}
    </div>
  );
}
