/*
 * Draws a rotation slider whose coloured track and label are separate elements laid out to match
 * an `IonRange`. After a value change or a window resize, the effect measures the range's bar and
 * knob and turns the value into an x position. That position feeds the track segments and the
 * label, which are kept in state. Input flows the other way: the range reports a number, the
 * parent stores it and passes it back as `value`.
 */
import { useLayoutEffect, useRef, useState } from 'react';

import { IonRange } from '@/common/widget/ionic';
import { AppColors } from '@/style/colors';

import type { TrackSegment } from './editTools';
import {
  CenteredRectangularSliderTrackShape,
  ROTATION_MAX,
  ROTATION_MIN,
  ROTATION_STEP,
  rotationLabel,
} from './editTools';

/** Height the track's segments are painted with (the range's own bar is transparent). */
const TRACK_HEIGHT = 4;

/**
 * The rotation slider: an `IonRange` from -180 to 180 in 361 divisions, its track painted from
 * the middle so the active colour runs from 0° to the knob, and the value's label over the knob.
 */
export function RotationSlider(props: { value: number; onChange: (value: number) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [segments, setSegments] = useState<TrackSegment[]>([]);
  // Null until the first successful measurement; the label then gets no inline position.
  const [knobX, setKnobX] = useState<number | null>(null);
  const { value } = props;

  // A layout effect runs before the browser paints, so the track and label move together with the
  // new value.
  useLayoutEffect(() => {
    const measure = () => {
      const root = box.current;
      // The bar and knob live in the range's shadow root, so these lookups depend on Ionic's
      // internal class names.
      const range = root?.querySelector('ion-range');
      const bar = range?.shadowRoot?.querySelector('.range-bar-container');
      const knob = range?.shadowRoot?.querySelector('.range-knob-handle .range-knob');
      // Without a bar there is nothing to measure, and the previous segments and label position
      // stay.
      if (!root || !bar) return;
      const origin = root.getBoundingClientRect();
      const rect = bar.getBoundingClientRect();
      // Viewport coordinates become offsets from the slider's own box, which the segments' `left`
      // values are given in.
      const left = rect.left - origin.left;
      const right = rect.right - origin.left;
      // Maps the value onto the bar: 45 gives (45 + 180) / 360 = 0.625, so on a bar from 10 to 210
      // the thumb is at 135.
      const ratio = (value - ROTATION_MIN) / (ROTATION_MAX - ROTATION_MIN);
      const thumb = left + ratio * (right - left);
      // Uses 13 while the knob cannot be found.
      const half = knob ? knob.getBoundingClientRect().width / 2 : 13;
      setKnobX(thumb);
      setSegments(
        CenteredRectangularSliderTrackShape(
          { left, right, top: 0, bottom: TRACK_HEIGHT },
          thumb,
          half,
        ),
      );
    };
    measure();
    // The range draws its shadow parts after it upgrades; measure once more then.
    const frame = requestAnimationFrame(measure);
    window.addEventListener('resize', measure);
    // Each value has its own `measure`; one left running would put the thumb back at an older
    // value.
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', measure);
    };
  }, [value]);

  return (
    <div className="rotation-slider" ref={box}>
      {segments.map((s, i) => (
        <span
          key={i}
          className="rotation-slider__segment"
          data-active={s.active ? 'true' : 'false'}
          style={{
            left: s.left,
            width: s.right - s.left,
            height: TRACK_HEIGHT,
            background: s.active ? AppColors.title : AppColors.sliderInactive,
          }}
        />
      ))}
      <span
        className="rotation-slider__label"
        data-testid="rotation-label"
        style={knobX === null ? undefined : { left: knobX }}
      >
        {rotationLabel(value)}
      </span>
      <IonRange
        className="rotation-slider__range"
        aria-label="旋转"
        min={ROTATION_MIN}
        max={ROTATION_MAX}
        step={ROTATION_STEP}
        value={value}
        onIonInput={(e) => {
          // Ionic types this as a number or a pair of bounds; only a number is passed on, still
          // unrounded.
          const next = e.detail.value;
          if (typeof next === 'number') props.onChange(next);
        }}
      />
    </div>
  );
}
