import type { ReactNode } from 'react';
import { useScreenBack } from './screen-host.tsx';
import { BarButton } from './bar-button.tsx';

/** Long titles (some languages need twice the letters) get a smaller size, and wrap onto a second line if still too long. */
function titleFontSize(title: string): number {
  return title.length > 16 ? 16 : 20;
}

/** The screen's top bar: upper-case title, optional back arrow (pops the route) and actions. */
export function AppBar({
  title,
  actions,
  backArrow = true,
  leading,
  centerTitle = true,
  leadingWidth = 100,
}: {
  title: string;
  actions?: ReactNode;
  backArrow?: boolean;
  leading?: ReactNode;
  centerTitle?: boolean;
  leadingWidth?: number;
}) {
  const back = useScreenBack();
  const lead =
    leading ??
    (backArrow ? (
      <div style={{ paddingLeft: 20 }}>
        <BarButton
          onTap={back}
          label="Back"
          testId="back"
          child={<img src="assets/icons/ic_back_arrow.svg" alt="" />}
        />
      </div>
    ) : null);
  const side = lead || centerTitle ? leadingWidth : 0;
  return (
    <header
      style={{
        height: 64,
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
        flexShrink: 0,
      }}
    >
      <div style={{ width: side, flexShrink: 0, display: 'flex', alignItems: 'center' }}>{lead}</div>
      <h1
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          textAlign: centerTitle ? 'center' : 'left',
          fontFamily: 'var(--font-bar-title)',
          fontWeight: 400,
          fontSize: titleFontSize(title),
          lineHeight: 1.15,
          color: '#fff',
          textTransform: 'uppercase',
          textWrap: 'balance',
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </h1>
      <div
        style={{
          width: centerTitle ? leadingWidth : undefined,
          flexShrink: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: 8,
          paddingRight: 20,
        }}
      >
        {actions}
      </div>
    </header>
  );
}
