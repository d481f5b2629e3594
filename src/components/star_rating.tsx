/*
 * Draws a row of stars and places it in the dialog that asks for a rating. Pointer, click and key
 * input all pass through one update step, which drops repeats before reporting a value. The dialog
 * keeps the last value for its buttons and forwards it to its owner; a button press then becomes
 * the choice handed to `close`.
 */
import { useRef, useState } from 'react';
import type { PointerEvent, ReactNode } from 'react';
import { ThemeChanger } from './theme_changer';
import { CustomAlertDialog, DialogFlatButton } from './custom_alert_dialog';
import { cssColour } from '../utils/colours';
import { Star } from '../platform/icons';
import { RatingChoice } from '../platform/rating_prompt';
import './star_rating.css';

interface RatingBarProps {
  /**
   * Read at mount only; changing it later does not move the stars.
   */
  initialRating: number;
  itemCount: number;
  itemSize: number;
  colour: number;
  onRatingUpdate: (rating: number) => void;
}

// Whole stars, chosen by a tap or by sliding a finger along the row.
export function RatingBar({
  initialRating,
  itemCount,
  itemSize,
  colour,
  onRatingUpdate,
}: RatingBarProps) {
  const [rating, setRating] = useState(initialRating);
  // Mirrors `rating` so that handlers running before the next render compare with the newest
  // value, not the one their render captured.
  const current = useRef(initialRating);
  // Id of the pointer being followed, or null. Moves with another id, or a mouse hovering
  // unpressed, change nothing.
  const dragging = useRef<number | null>(null);

  function starAt(event: PointerEvent<HTMLDivElement>): number {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    // With five stars of 40, x = 140 gives 3.5, rounded up to 4. The clamp turns x = 0 into 1 and
    // x = 230 into 5, so sliding past either end stays in range and never returns to 0.
    return Math.min(itemCount, Math.max(1, Math.ceil(x / itemSize)));
  }

  function update(value: number) {
    if (value === current.current) return;
    current.current = value;
    setRating(value);
    onRatingUpdate(value);
  }

  return (
    <div
      className="glimmix-rating-bar"
      role="radiogroup"
      aria-label="Rating"
      style={{ height: itemSize, width: itemSize * itemCount }}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        dragging.current = event.pointerId;
        // Capture keeps the moves coming to the bar when the finger strays off it. The optional
        // call skips this where the method does not exist.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        update(starAt(event));
      }}
      onPointerMove={(event) => {
        if (dragging.current === event.pointerId) update(starAt(event));
      }}
      onPointerUp={() => (dragging.current = null)}
      onPointerCancel={() => (dragging.current = null)}
    >
      {Array.from({ length: itemCount }, (_, i) => {
        // `i` counts from 0: a rating of 3 fills indexes 0 to 2, while only index 2 is marked
        // checked.
        const filled = i < rating;
        return (
          <span
            key={i}
            role="radio"
            aria-checked={i + 1 === rating}
            aria-label={`${i + 1} star${i === 0 ? '' : 's'}`}
            tabIndex={0}
            data-filled={filled}
            // A screen reader's activation; a pointer's press has chosen this star already.
            onClick={() => update(i + 1)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                // Keeps Space from scrolling the page.
                event.preventDefault();
                update(i + 1);
              }
            }}
            style={{ width: itemSize, height: itemSize }}
          >
            <Star
              size={itemSize}
              color={cssColour(colour)}
              fill={filled ? cssColour(colour) : 'none'}
              strokeWidth={1.5}
            />
          </span>
        );
      })}
    </div>
  );
}

export interface StarRatingProps {
  /**
   * Gets each newly chosen number, and null when the user picks "Later" or "Never remind me
   * again".
   */
  onRatingChanged: (rating: number | null) => void;
  // Closes the dialog with the choice made.
  close: (choice: RatingChoice) => void;
}

// The rating prompt's dialog content.
export function StarRating({ onRatingChanged, close }: StarRatingProps): ReactNode {
  const { theme } = ThemeChanger.of();
  // Read by "Rate"; not drawn, so no state change.
  const _rating = useRef<number | null>(0);

  function later() {
    onRatingChanged(null);
    close(RatingChoice.later);
  }

  function rate() {
    const rating = _rating.current;
    // Ratings 0 to 3 close as `later`, 4 and 5 as `rate`; pressing "Rate" with no star chosen
    // therefore counts as `later`. No null is reported here, so the last number sent stands.
    if (rating === null || rating <= 3) close(RatingChoice.later);
    else close(RatingChoice.rate);
  }

  function never() {
    onRatingChanged(null);
    close(RatingChoice.never);
  }

  return (
    <CustomAlertDialog
      title="Enjoying Glimmix?"
      description="Please leave a rating!"
      confirmText="Confirm"
      cancelText="Cancel"
      customBodyWidget={
        <RatingBar
          initialRating={0}
          itemCount={5}
          itemSize={40}
          colour={theme.accent}
          onRatingUpdate={(value) => {
            _rating.current = value;
            onRatingChanged(value);
          }}
        />
      }
      customButtons={
        <div className="glimmix-rating-buttons">
          <div className="glimmix-rating-buttons-row">
            <DialogFlatButton text="Later" onPressed={later} />
            <DialogFlatButton text="Rate" onPressed={rate} />
          </div>
          <DialogFlatButton text="Never remind me again" fontSize={10} onPressed={never} />
        </div>
      }
      onResult={() => {}}
    />
  );
}
