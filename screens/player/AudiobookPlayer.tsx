import { texts } from '../../config/texts';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function AudiobookPlayer() {
  return <PlaceholderScreen title={texts.audiobookPlayer.playerTitle} withBack />;
}
