import { shownMediaUrl } from './media_policy';
import { safeInsets } from './safe_insets';

/**
 * The cover's flight from the tapped card into the card pager: a picture of the tapped element's
 * cover moves and grows from where it stood to where the pager's card will stand, while the pager
 * fades in. It is drawn above everything, takes no input, and is gone once it has landed.
 */
const FLIGHT_MS = 250;
const PAGER_BAR = 84;
const CARD_INSET = 12;

/** The element that carries a hero tag, or null. */
function heroElement(tag: string): HTMLElement | null {
  if (tag === '' || typeof document === 'undefined') return null;
  return document.querySelector<HTMLElement>(`[data-hero="${CSS.escape(tag)}"]`);
}

/** Into the pager (`in`), or back from it onto the opener's card at the tag (`back`). */
export function flyHero(
  tag: string | undefined,
  address: string | undefined,
  way: 'in' | 'back' = 'in',
): void {
  const picture = shownMediaUrl(address);
  if (!tag || !picture) return;
  const from = heroElement(tag);
  const host = document.querySelector<HTMLElement>('[data-testid="nav-host"]') ?? document.body;
  if (!from || typeof from.animate !== 'function') return;
  const a = from.getBoundingClientRect();
  const h = host.getBoundingClientRect();
  const { top, bottom } = safeInsets();
  const to = {
    left: h.left + CARD_INSET,
    top: h.top + top + CARD_INSET,
    width: h.width - 2 * CARD_INSET,
    height: h.height - top - bottom - PAGER_BAR - 2 * CARD_INSET,
  };
  if (a.width <= 0 || a.height <= 0 || to.width <= 0 || to.height <= 0) return;
  const flight = document.createElement('div');
  flight.setAttribute('data-testid', 'hero-flight');
  flight.setAttribute('aria-hidden', 'true');
  Object.assign(flight.style, {
    position: 'fixed',
    left: `${to.left}px`,
    top: `${to.top}px`,
    width: `${to.width}px`,
    height: `${to.height}px`,
    borderRadius: '14px',
    backgroundImage: `url("${picture.replace(/"/g, '%22')}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    pointerEvents: 'none',
    zIndex: '1000',
    transformOrigin: '0 0',
  });
  document.body.appendChild(flight);
  const dx = a.left - to.left;
  const dy = a.top - to.top;
  const sx = a.width / to.width;
  const sy = a.height / to.height;
  const small = `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})`;
  const frames =
    way === 'in'
      ? [
          { transform: small, opacity: 1 },
          { transform: 'none', opacity: 1, offset: 0.85 },
          { transform: 'none', opacity: 0 },
        ]
      : [
          { transform: 'none', opacity: 1 },
          { transform: small, opacity: 1, offset: 0.85 },
          { transform: small, opacity: 0 },
        ];
  const animation = flight.animate(frames, { duration: FLIGHT_MS + 100, easing: 'ease-out' });
  const land = () => flight.remove();
  animation.onfinish = land;
  animation.oncancel = land;
  setTimeout(land, FLIGHT_MS + 400);
}
