import type { ReactNode } from 'react';
import { AppLinearGradient } from './app-colors.ts';
import './screen-layout.css';

/**
 * Background (the given colour, else the dark top-to-bottom gradient), safe area, optional bar, the body filling the rest and an optional bottom view. Held
 * sideways (where the browser refuses the portrait lock) the content keeps a phone-width column.
 */
export function ScreenLayout({
  body,
  appBar,
  bottom,
  backgroundColor,
  extendBody = false,
}: {
  body: ReactNode;
  appBar?: ReactNode;
  bottom?: ReactNode;
  backgroundColor?: string;
  extendBody?: boolean;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: backgroundColor ?? AppLinearGradient.screenBackground,
      }}
    >
      <div
        className="screen-layout-column"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
        }}
      >
        {appBar}
        <main
          style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
        >
          {body}
        </main>
        {bottom && (
          <div
            style={extendBody ? { position: 'absolute', left: 0, right: 0, bottom: 0 } : { flexShrink: 0 }}
          >
            {bottom}
          </div>
        )}
      </div>
    </div>
  );
}
