import type { ReactNode } from 'react';

function isTextField(el: Element | null): boolean {
  return (
    !!el &&
    (el instanceof HTMLInputElement ||
      el instanceof HTMLTextAreaElement ||
      el.hasAttribute('contenteditable'))
  );
}

/** A tap that lands outside a text field removes the keyboard focus (closing the soft keyboard). */
export function TapCatcher({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ position: 'fixed', inset: 0 }}
      onPointerDown={(e) => {
        const active = document.activeElement;
        if (isTextField(active) && !isTextField(e.target as Element)) (active as HTMLElement).blur();
      }}
    >
      {children}
    </div>
  );
}
