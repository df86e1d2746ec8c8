/*
 * Builds the library's tabbed area: one navigator whose three screens share a single component and
 * are told apart by their resource type parameter. The product sheet's state lives here, above the
 * tabs, and goes down to them through a context. A tab puts a product in that context and switches
 * the sheet on, and the modal drawn beside the navigator takes its props from the same state. One
 * sheet thus serves the three lists, whichever of them is in front.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { RESOURCE_TYPE } from '../../config/constants';
import { MAIN_TABS } from '../../config/routeNames';
import { texts } from '../../config/texts';
import { useRootStore } from '../../stores/RootStoreContext';
import { ProductActionsModal } from '../../ui/library/ProductActionsModal';
import { rem } from '../../ui/sizeScale';
import { TabBar } from '../../ui/TabBar';
import { theme } from '../../ui/theme';
import { ProductActionsContext } from './ProductActionsContext';
import { TabScreen } from './TabScreen';
import { useProductSheet } from './useProductSheet';
import { clipsOverflow } from '../../platform/clipping';

/**
 * Created once at module level: a navigator made during rendering would be a new component type
 * each time, and React would remount the tabs and lose their state.
 */
const Tab = createMaterialTopTabNavigator();

function TabLazyPlaceholder() {
  return (
    <View style={styles.placeholder}>
      <ActivityIndicator
        size="large"
        color={theme.colors.accent}
        accessibilityLabel={texts.accessibility.loading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
  },
  scene: { backgroundColor: theme.colors.background },
});

/** The library's three tabs, one per product kind, with the sheet a long press on a row opens. */
export const LibraryTabs = observer(function LibraryTabs() {
  // The store supplies the starting tab and nothing else here; a later change of its current tab
  // does not move the navigator.
  const { userStore } = useRootStore();
  // Handed to the navigator as its initial layout, so the pages have a width to be laid out with
  // before the first measurement arrives.
  const { width } = useWindowDimensions();
  const sheet = useProductSheet();
  // Taken out of the sheet one by one, so that the memo below can depend on these three values and
  // not on the sheet object as a whole.
  const { currentProduct, setCurrentProduct, setModalActive } = sheet;
  // A context consumer redraws whenever the value's identity changes. The memo keeps one object
  // until the product or a setter changes, so a redraw caused by something else, such as a new
  // window width, does not reach the tabs this way.
  const context = useMemo(
    () => ({ currentProduct, setCurrentProduct, setModalActive }),
    [currentProduct, setCurrentProduct, setModalActive],
  );
  // The first tab shown is the one chosen last; the navigator reads it once.
  const initialRoute = useMemo(() => userStore.currentMainScreenTab, [userStore]);

  return (
    <ProductActionsContext.Provider value={context}>
      <Tab.Navigator
        style={clipsOverflow}
        initialRouteName={initialRoute}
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
          lazyPlaceholder: TabLazyPlaceholder,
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
          name={MAIN_TABS.EBOOKS}
          component={TabScreen}
          initialParams={{ resourceType: RESOURCE_TYPE.EBOOK }}
          options={{ tabBarLabel: texts.common.ebookDetailsTitle }}
        />
        <Tab.Screen
          name={MAIN_TABS.AUDIOBOOKS}
          component={TabScreen}
          initialParams={{ resourceType: RESOURCE_TYPE.AUDIOBOOK }}
          options={{ tabBarLabel: texts.common.audiobookDetailsTitle }}
        />
        <Tab.Screen
          name={MAIN_TABS.ENEWSPAPERS}
          component={TabScreen}
          initialParams={{ resourceType: RESOURCE_TYPE.ENEWSPAPER }}
          options={{ tabBarLabel: texts.common.enewspaperDetailsTitle }}
        />
      </Tab.Navigator>
      <ProductActionsModal {...sheet.modalProps} />
    </ProductActionsContext.Provider>
  );
});
