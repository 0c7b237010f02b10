import { type CSSProperties, useEffect, useRef } from 'react';
import type { WebViewController } from './definitions';

export interface WebViewHostProps {
  controller: WebViewController;
  /** What assistive technology reads for the embedded page. */
  title?: string;
  style?: CSSProperties;
}

/** Where a screen shows its web view; the view itself belongs to the controller. */
export function WebViewHost({ controller, title, style }: WebViewHostProps) {
  const host = useRef<HTMLDivElement>(null);
  const titleRef = useRef(title);
  titleRef.current = title;

  useEffect(() => {
    if (!host.current) return;
    return controller.attach(host.current, { title: titleRef.current });
  }, [controller]);

  return <div ref={host} style={style} />;
}
