/*
 * Lets the user choose one of five faces and hands the chosen number to the caller. The choice
 * lives only in this component until send is tapped; closing the sheet is left to whoever supplied
 * onSend.
 */
import { useState } from 'react';
import { useL10n } from '../../../ui/use-l10n.ts';
import { AppColors } from '../../../ui/app-colors.ts';
import { noRating } from '../core/rating-flow.ts';

/**
 * Each number is the rating itself and also part of the label key, the test id and the picture
 * name, so 3 leads to rateFace3, rate-3 and img_rate_3.png. The literal types let the label key be
 * checked by the compiler.
 */
const faces = [1, 2, 3, 4, 5] as const;

/** The five faces and the send button; the button takes taps with or without a face chosen. */
export function RatingBottomSheet({ onSend }: { onSend: (rating: number) => void }) {
  const l10n = useL10n();
  // Starts as noRating, which is what onSend receives if no face was tapped, so the caller has to
  // handle that value. A second tap on a face keeps it chosen, and there is no way back to
  // noRating.
  const [rating, setRating] = useState<number>(noRating);
  return (
    <div data-testid="rating-sheet" style={{ textAlign: 'center' }}>
      <h2 style={{ margin: '0 0 6px', fontSize: '1.125rem', fontWeight: 700 }}>{l10n.howsYourExperience}</h2>
      <p style={{ margin: '0 0 20px', fontSize: '0.875rem', color: '#4A4D52' }}>{l10n.wedLoveToKnow}</p>
      <div style={{ display: 'flex', justifyContent: 'center', gap: '2.5%', marginBottom: 24 }}>
        {faces.map((k) => (
          <button
            key={k}
            type="button"
            aria-label={l10n[`rateFace${k}`]}
            aria-pressed={rating === k}
            data-testid={`rate-${k}`}
            onClick={() => setRating(k)}
            style={{
              width: '17%',
              maxWidth: 56,
              aspectRatio: '1',
              borderRadius: '50%',
              padding: '2%',
              background: rating === k ? AppColors.primary : '#EDEEF0',
              transition: 'background-color 200ms',
            }}
          >
            <img
              src={`assets/images/rate/img_rate_${k}.png`}
              alt=""
              style={{ width: '100%', display: 'block' }}
            />
          </button>
        ))}
      </div>
      <button
        type="button"
        data-testid="rating-send"
        onClick={() => onSend(rating)}
        style={{
          width: '100%',
          padding: 14,
          borderRadius: 30,
          color: '#fff',
          fontWeight: 600,
          fontSize: '1rem',
          background: rating === noRating ? '#737377' : AppColors.primary,
        }}
      >
        {l10n.send}
      </button>
    </div>
  );
}
