import { type CSSProperties, useEffect, useRef } from 'react';
import type { EmbeddedWebPage } from './definitions';

export interface WebViewHostProps {
  page: EmbeddedWebPage;
  /** What assistive technology reads for the embedded page. */
  title?: string;
  className?: string;
  style?: CSSProperties;
}

/** Where a screen shows its web view; the page itself draws it. */
export function WebViewHost({ page, title, className, style }: WebViewHostProps) {
  const host = useRef<HTMLDivElement>(null);
  const titleRef = useRef(title);
  titleRef.current = title;

  useEffect(() => {
    if (!host.current) return;
    return page.attach(host.current, { title: titleRef.current });
  }, [page]);

  return <div ref={host} className={className} style={style} />;
}
