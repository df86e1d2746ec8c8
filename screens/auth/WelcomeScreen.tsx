/*
 * Greets the user with a row of slides, a dot for each slide and a link that leaves for sign-in.
 * The active index is held here and shared both ways: the carousel reports the slide it settles
 * on, and the index goes back to it as the starting point of the next swipe, to the dots and to
 * the link's title. Focus and blur of the screen are logged.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';

import { AUTH_STACK } from '../../config/routeNames';
import { texts } from '../../config/texts';
import type { AuthStackParamList } from '../../navigation/types';
import { Logger } from '../../services/Logger';
import { useRootStore } from '../../stores/RootStoreContext';
import { Button } from '../../ui/Button';
import { createStyles } from '../../ui/sizeScale';
import { theme } from '../../ui/theme';
import { TouchableRNGH } from '../../ui/TouchableRNGH';
import { WelcomeCarousel, type WelcomeCarouselHandle } from './WelcomeCarousel';
import { WelcomeSlide } from './WelcomeSlide';
import { WELCOME_SLIDES } from './welcomeSlides';

const LINK_FONT_SIZE = 18;

/**
 * A plain dot is 8rem wide with 8rem of padding on both sides, 24rem in all; the minimum of 24
 * matters where rem scales down. The active style comes after the plain one in the array, so its
 * 30rem width wins.
 */
const styles = createStyles({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  dots: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: '24rem',
  },
  // Each dot's press area is at least 24 points square.
  dotTouch: {
    minWidth: 24,
    minHeight: 24,
    padding: '8rem',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: '8rem', height: '8rem', borderRadius: '4rem', backgroundColor: theme.colors.text },
  activeDot: { width: '30rem', backgroundColor: theme.colors.brightAccent },
  footer: {
    height: '80rem',
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: '30rem',
  },
  linkText: { color: theme.colors.brightAccent, fontSize: `${LINK_FONT_SIZE}rem` },
});

export const WelcomeScreen = observer(function WelcomeScreen() {
  const { authStore } = useRootStore();
  const navigation = useNavigation<StackNavigationProp<AuthStackParamList>>();
  const { width } = useWindowDimensions();
  const [activeIndex, setActiveIndex] = useState(0);
  // The dots move the carousel through this handle and not by setting the index, because a new
  // index alone doesn't slide the strip. At a width of 400, tapping the third dot slides to -800,
  // and the carousel then reports index 2 back.
  const carousel = useRef<WelcomeCarouselHandle>(null);
  const isLast = activeIndex === WELCOME_SLIDES.length - 1;

  // The empty dependency list matters: with a new callback at each render, every change of slide
  // would log a close and another open.
  useFocusEffect(
    useCallback(() => {
      void Logger.LogFirstAppOpen();
      return () => {
        // Runs when the screen loses focus or unmounts, so leaving through the link below is
        // logged too.
        void Logger.LogWelcomeScreenClose();
      };
    }, []),
  );

  // Both titles of the link, skip and start, end here; the last slide changes only the wording.
  const closeWelcome = () => {
    authStore.hideWelcomeScreen();
    navigation.navigate(AUTH_STACK.SIGN_IN);
  };

  // The content grows to fill the screen, which centres it when short and lets it scroll when
  // tall. The mapped slides must stay the carousel's only child expression: it takes
  // children.length as the number of slides, and a sibling would nest the array and spoil that
  // count. Header texts serve as keys, so they must differ.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
    >
      <WelcomeCarousel
        ref={carousel}
        width={width}
        activeIndex={activeIndex}
        onSnapToItem={setActiveIndex}
      >
        {WELCOME_SLIDES.map((slide, index) => (
          <WelcomeSlide key={slide.headerText} {...slide} index={index} width={width} />
        ))}
      </WelcomeCarousel>
      <View style={styles.dots}>
        {WELCOME_SLIDES.map((slide, index) => (
          <TouchableRNGH
            key={slide.headerText}
            onPress={() => carousel.current?.snapToItem(index)}
            underlayColor="transparent"
            style={styles.dotTouch}
            accessibilityLabel={`${texts.accessibility.slide} ${index + 1}`}
            accessibilityState={{ selected: index === activeIndex }}
          >
            <View style={[styles.dot, index === activeIndex && styles.activeDot]} />
          </TouchableRNGH>
        ))}
      </View>
      <View style={styles.footer}>
        <Button
          componentStyle="linkAccent"
          title={isLast ? texts.welcomeScreen.start : texts.welcomeScreen.skip}
          textStyle={styles.linkText}
          customHitSlop
          customAndroidRipple={{ color: theme.colors.accent040, borderless: true }}
          underlayColor="transparent"
          onPress={closeWelcome}
        />
      </View>
    </ScrollView>
  );
});
