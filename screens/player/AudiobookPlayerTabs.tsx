/*
 * Lays out the player's pages in a swipeable top tab navigator and hands each one what it needs.
 * It holds no playback state: the audiobook id, the synchronised flag and the press handlers come
 * in as props and go on to the listen and chapters pages. The description page gets only the id,
 * as a route parameter. Being memoised, the whole navigator rerenders for a parent's render only
 * when one of those props changes.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { memo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { AUDIOBOOK_TABS } from '../../config/routeNames';
import { texts } from '../../config/texts';
import { Loader } from '../../ui/Loader';
import { rem } from '../../ui/sizeScale';
import { TabBar } from '../../ui/TabBar';
import { theme } from '../../ui/theme';
import { ChapterList } from './ChapterList';
import { PlayerPanel } from './PlayerPanel';
import { ProductDescription } from './ProductDescription';
import { clipsOverflow } from '../../platform/clipping';

/**
 * The handlers should keep their identity between renders; a new function on each render would
 * defeat the memo below.
 */
export interface AudiobookPlayerTabsProps {
  currentAudiobookId: number;
  isSynchronizedWithPlayerStore: boolean;
  /**
   * Called without an argument, which the session's handler takes as "play", and that pauses when
   * the audiobook is already playing.
   */
  onPlay: () => void;
  onSkipBack: () => void;
  onSkip30Back: () => void;
  onSkip30Forward: () => void;
  onSkipForward: () => void;
  onTrackPress: (trackId: string | number) => unknown;
}

/**
 * Created once at module level. Creating it during render would give a new component type each
 * time, and React would remount all pages.
 */
const Tab = createMaterialTopTabNavigator();

const styles = StyleSheet.create({
  scene: { backgroundColor: theme.colors.background },
});

/**
 * Kept outside the component so that its type stays the same between renders.
 */
function TabLoader() {
  return <Loader />;
}

/** The player's three tabs: description, listen and chapters. */
export const AudiobookPlayerTabs = memo(function AudiobookPlayerTabs({
  currentAudiobookId,
  isSynchronizedWithPlayerStore,
  onPlay,
  onSkipBack,
  onSkip30Back,
  onSkip30Forward,
  onSkipForward,
  onTrackPress,
}: AudiobookPlayerTabsProps) {
  // The window's width serves as the first layout, so the pages have a size before the navigator
  // has measured itself. Going back does not step through visited tabs, as backBehavior is "none".
  // The listen and chapters pages use render functions, so a change of the synchronised flag
  // reaches them as ordinary props; initial parameters suit the description, whose audiobook stays
  // fixed while the screen is open.
  const { width } = useWindowDimensions();
  return (
    <Tab.Navigator
      style={clipsOverflow}
      initialLayout={{ width }}
      backBehavior="none"
      tabBar={(props) => (
        <TabBar
          {...props}
          style={{ marginHorizontal: rem(30) }}
          activeTintColor={theme.colors.brightAccent}
          inactiveTintColor={theme.colors.text}
        />
      )}
      screenOptions={{
        lazy: false,
        lazyPlaceholder: TabLoader,
        tabBarShowIcon: false,
        tabBarIndicatorStyle: { height: 0 },
        sceneStyle: styles.scene,
        tabBarAllowFontScaling: false,
        tabBarLabelStyle: { textTransform: 'none' },
      }}
      overdrag={false}
      pageMargin={0}
    >
      <Tab.Screen
        name={AUDIOBOOK_TABS.DESCRIPTION}
        component={ProductDescription}
        initialParams={{ currentProductId: currentAudiobookId }}
        options={{ tabBarLabel: texts.audiobookPlayer.descriptionTitle }}
      />
      <Tab.Screen
        name={AUDIOBOOK_TABS.LISTEN}
        options={{ tabBarLabel: texts.audiobookPlayer.playerTitle }}
      >
        {() => (
          <PlayerPanel
            currentAudiobookId={currentAudiobookId}
            isSynchronizedWithPlayerStore={isSynchronizedWithPlayerStore}
            onPlay={onPlay}
            onSkipBack={onSkipBack}
            onSkip30Back={onSkip30Back}
            onSkip30Forward={onSkip30Forward}
            onSkipForward={onSkipForward}
          />
        )}
      </Tab.Screen>
      <Tab.Screen
        name={AUDIOBOOK_TABS.CHAPTERS}
        options={{ tabBarLabel: texts.audiobookPlayer.chaptersTitle }}
      >
        {() => (
          <ChapterList
            currentAudiobookId={currentAudiobookId}
            isSynchronizedWithPlayerStore={isSynchronizedWithPlayerStore}
            onTrackPress={onTrackPress}
          />
        )}
      </Tab.Screen>
    </Tab.Navigator>
  );
});
