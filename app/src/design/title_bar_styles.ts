import type { CSSProperties } from 'react';

// The white title bars of the design screens share their frame and their one-line title.

export const titleBarFrameStyle: CSSProperties = {
  background: '#FFFFFF',
  paddingTop: 'var(--ion-safe-area-top, env(safe-area-inset-top, 0px))',
  flexShrink: 0,
};

export const titleBarTitleStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  margin: 0,
  textAlign: 'center',
  fontSize: 18,
  fontWeight: 700,
  color: '#000000',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
