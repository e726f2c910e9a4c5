import './splash-animation.css';

/**
 * Five keys pressed in turn, drawn with CSS: the first screen needs no animation player, so the
 * splash is up before the player's script could even arrive.
 */
export function SplashAnimation() {
  return (
    <div className="splash-animation" aria-hidden data-testid="splash-animation">
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className="splash-animation-key" />
      ))}
    </div>
  );
}
