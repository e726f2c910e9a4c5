/*
 * Draws a button that toggles a menu, whose open state is simply the button's rectangle measured
 * at the click, or null when closed. The menu is portalled to the body, takes focus on its first
 * item and handles its own keys. Picking an item, pressing outside the menu, Escape and Tab go
 * through one close function that also returns focus to the button, while the back action only
 * clears the rectangle.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useOverlays } from './overlay/overlay-context.tsx';
import './popup-menu.css';

export interface PopupMenuItem {
  /**
   * Used as the React key, so it must be unique among the items of one menu.
   */
  id: string;
  label: string;
  icon?: string;
  danger?: boolean;
  onSelect: () => void;
}

/** Arrow keys move between the items; Escape and Tab close the menu with the focus on its button. */
function onMenuKey(e: KeyboardEvent<HTMLDivElement>, close: () => void): void {
  const items = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  // This is -1 when the focus is on none of the items.
  const at = items.indexOf(document.activeElement as HTMLElement);
  const step = { ArrowDown: 1, ArrowUp: -1 }[e.key];
  if (step !== undefined) {
    e.preventDefault();
    // Adding the length keeps the index from going negative: with three items, Up on the first
    // gives (0 - 1 + 3) % 3 = 2, and Down on the last gives (2 + 1 + 3) % 3 = 0. An empty menu
    // gives NaN, which finds no item.
    items[(at + step + items.length) % items.length]?.focus();
  } else if (e.key === 'Home' || e.key === 'End') {
    e.preventDefault();
    items[e.key === 'Home' ? 0 : items.length - 1]?.focus();
  } else if (e.key === 'Escape' || e.key === 'Tab') {
    e.preventDefault();
    // React would otherwise pass the key on to the components around the button, portal or not.
    e.stopPropagation();
    close();
  }
}

/**
 * Being a module-level function, this ref keeps its identity, so React calls it only as the menu
 * mounts and, with null, as it unmounts. An inline ref would pull focus back to the first item on
 * each redraw.
 */
function focusFirstItem(menu: HTMLDivElement | null): void {
  menu?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
}

/** A three-dots button, named `label`, that opens and closes a small menu anchored under it. */
export function MoreMenuButton({
  items,
  label,
  testId,
}: {
  items: readonly PopupMenuItem[];
  label: string;
  testId: string;
}) {
  const [anchor, setAnchor] = useState<DOMRect | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const close = () => {
    setAnchor(null);
    button.current?.focus({ preventScroll: true });
  };
  // What takeBack returns becomes the effect's cleanup, which React runs when the menu closes or
  // the button unmounts.
  const overlays = useOverlays();
  const open = anchor !== null;
  // Back closes the open menu, not the screen under it.
  useEffect(() => (open ? overlays.takeBack(() => setAnchor(null)) : undefined), [open, overlays]);
  return (
    <>
      <button
        ref={button}
        type="button"
        className="more-button"
        aria-label={label}
        data-testid={testId}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(e) => {
          e.stopPropagation();
          // The rectangle is in viewport coordinates and is read once for each opening.
          setAnchor(anchor ? null : e.currentTarget.getBoundingClientRect());
        }}
      >
        <ThreeDots />
      </button>
      {anchor &&
        createPortal(
          // React events bubble through portals along the component tree: keep the menu's taps
          // from reaching the row that holds the button.
          <div className="popup-menu-catcher" onPointerDown={close} onClick={(e) => e.stopPropagation()}>
            <div
              className="popup-menu"
              role="menu"
              aria-label={label}
              ref={focusFirstItem}
              onKeyDown={(e) => onMenuKey(e, close)}
              style={{ top: anchor.bottom + 4, right: Math.max(8, window.innerWidth - anchor.right) }}
              onPointerDown={(e) => e.stopPropagation()}
            >
              {items.map((item) => (
                <button
                  key={item.id}
                  type="button"
                  role="menuitem"
                  className={item.danger ? 'popup-menu-item danger' : 'popup-menu-item'}
                  onClick={() => {
                    // Closing first puts the focus on the button before the action runs, so focus
                    // that the action moves elsewhere is not pulled back.
                    close();
                    item.onSelect();
                  }}
                >
                  {item.icon && <img src={item.icon} alt="" width={18} height={18} />}
                  <span>{item.label}</span>
                </button>
              ))}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}

function ThreeDots(): ReactNode {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
      <circle cx="10" cy="4" r="1.8" fill="currentColor" />
      <circle cx="10" cy="10" r="1.8" fill="currentColor" />
      <circle cx="10" cy="16" r="1.8" fill="currentColor" />
    </svg>
  );
}
