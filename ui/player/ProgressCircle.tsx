import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { texts } from '../../config/texts';
import { theme } from '../theme';

/** A ring that fills clockwise from the top with `progress` (0 to 1). */
export function ProgressCircle({ size, progress }: { size: number; progress: number }) {
  const thickness = Math.max(2, Math.round(size / 8));
  const radius = (size - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  const fraction = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <View
      role="progressbar"
      aria-label={texts.accessibility.downloadProgress}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={theme.colors.placeholder}
          strokeWidth={thickness}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={theme.colors.accent}
          strokeWidth={thickness}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - fraction)}
          strokeLinecap="butt"
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
    </View>
  );
}
