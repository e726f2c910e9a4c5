import type { ReactNode } from 'react';
import { useScreenBack } from './screen-host.tsx';
import { BarButton } from './bar-button.tsx';
import { useL10n } from './use-l10n.ts';

/**
 * Long titles (some languages need twice the letters) get a smaller size. Sizes follow the reader's
 * text size; a title too wide for the room between the bar's buttons takes a row of its own.
 */
function titleFontSize(title: string): string {
  return title.length > 16 ? '1rem' : '1.25rem';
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
  const l10n = useL10n();
  const lead =
    leading ??
    (backArrow ? (
      <div style={{ paddingLeft: 20 }}>
        <BarButton
          onTap={back}
          label={l10n.back}
          testId="back"
          child={<img src="assets/icons/ic_back_arrow.svg" alt="" />}
        />
      </div>
    ) : null);
  const side = lead || centerTitle ? leadingWidth : 0;
  return (
    <header
      style={{
        minHeight: 64,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        position: 'relative',
        flexShrink: 0,
      }}
    >
      <div style={{ width: side, flexShrink: 0, display: 'flex', alignItems: 'center' }}>{lead}</div>
      <h1
        style={{
          // The automatic minimum (the longest word) decides when the title wraps below the buttons.
          flex: '1 1 0',
          maxWidth: '100%',
          margin: 0,
          textAlign: centerTitle ? 'center' : 'left',
          fontFamily: 'var(--font-bar-title)',
          fontWeight: 400,
          fontSize: titleFontSize(title),
          lineHeight: 1.15,
          color: '#fff',
          textTransform: 'uppercase',
          textWrap: 'balance',
          overflowWrap: 'break-word',
        }}
      >
        {title}
      </h1>
      <div
        style={{
          minWidth: centerTitle ? leadingWidth : undefined,
          marginInlineStart: 'auto',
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
