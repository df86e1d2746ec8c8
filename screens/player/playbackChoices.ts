/*
 * Builds the label and value pairs offered by the speed and sleep timer pickers.
 */
import {
  PLAYBACK_RATES,
  PLAYBACK_TIMEOUT_END,
  type PlaybackTimeout,
} from '../../stores/PlayerStore';

/** The sleep timer's choices, in picker order: none, minutes in seconds, the chapter's end. */
export const PLAYBACK_TIMEOUT_LABELS = [
  'nigdy',
  '5 min',
  '10 min',
  '15 min',
  '30 min',
  '60 min',
  'koniec rozdziału',
] as const;

/**
 * Joined to the labels by position, so both lists need the same order and length: index 3 pairs
 * '15 min' with 900.
 */
export const PLAYBACK_TIMEOUT_VALUES: readonly PlaybackTimeout[] = [
  null,
  300,
  600,
  900,
  1800,
  3600,
  PLAYBACK_TIMEOUT_END,
];

export interface PickerChoice<V> {
  label: string;
  value: V;
}

export const TIMEOUT_CHOICES: PickerChoice<PlaybackTimeout>[] = PLAYBACK_TIMEOUT_VALUES.map(
  (value, i) => ({ label: PLAYBACK_TIMEOUT_LABELS[i], value }),
);

export const RATE_CHOICES: PickerChoice<number>[] = PLAYBACK_RATES.map((rate) => ({
  label: `${rate}x`,
  value: rate,
}));
