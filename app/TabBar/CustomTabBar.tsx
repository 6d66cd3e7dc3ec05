/*
 * Draws one pressable item per route over a highlight block that springs to the focused index. The
 * navigator's state decides the focus, while the store supplies colours, fonts and the user. Each
 * press goes through tabTap, whose outcome either navigates, dispatches an onTop request for the
 * route, or only updates the count. One item width serves the items, the block and the distance it
 * slides, so the three stay aligned.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setOnTop, type OnTopRoute } from '../../store/navigationSlice';
import type { TabConfig } from '../InsideScreen/tabItems';
import { isZorbelUser } from '../InsideScreen/shellRules';
import { Text } from '../../platform/ui/Text';
import { TAB_BAR_BOTTOM } from './tabBarSpace';
import { tabItemWidth, tabTap } from './tabTaps';

/**
 * config is looked up by route name for the plain icon and the label, and by the name plus
 * "_active" for the focused icon. TabItemHeight sizes both the items and the block.
 */
export interface CustomTabBarProps {
  state: Pick<BottomTabBarProps['state'], 'routes' | 'index'>;
  navigation: Pick<BottomTabBarProps['navigation'], 'navigate'>;
  config: TabConfig;
  TabItemHeight: number;
}

/**
 * The floating tab bar of the four-tab view: a coloured block slides under
 * the focused tab, and a repeated tap on the focused tab asks its screen to
 * go back to its start.
 */
export function CustomTabBar({ state, navigation, config, TabItemHeight }: CustomTabBarProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.userFBRecord);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const { width: screenWidth } = useWindowDimensions();
  // The number of config keys sets the width, and the "_active" entries count too: with 8 keys on
  // a 400 wide screen an item is 90, a quarter of the 90 % the bar covers. An extra key in config
  // would therefore change every item.
  const width = tabItemWidth(screenWidth, Object.keys(config).length);

  // The initializer runs once, so the same animated value lives through all renders. It starts at
  // 0, so a bar mounted on a later tab slides in from the left.
  const [offset] = useState(() => new Animated.Value(0));
  // A single count for the whole bar, not one per tab. It is a ref because it changes nothing on
  // screen and must survive renders.
  const taps = useRef(0);

  // Follows state.index rather than the press, so focus changes made elsewhere move the block too.
  // With a width of 90, index 2 lands at 180; a new screen width moves it again.
  useEffect(() => {
    Animated.spring(offset, { toValue: state.index * width, speed: 100, useNativeDriver: false }).start();
  }, [offset, state.index, width]);

  const tint = theme.tabbar_icon;
  const blockColour = isZorbelUser(user) ? theme.gold : theme.primary;

  // "box-none" lets touches beside the row reach the content underneath. The highlight comes
  // before the items, so it is painted below them.
  return (
    <View style={styles.bar} pointerEvents="box-none" testID="tab-bar">
      <View style={[styles.row, { backgroundColor: theme.white }]}>
        <Animated.View
          testID="tab-bar-highlight"
          style={[
            styles.highlight,
            { width, height: TabItemHeight, backgroundColor: blockColour, transform: [{ translateX: offset }] },
          ]}
        />
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const plain = config[route.name];
          const active = config[`${route.name}_active`];
          const icon = focused ? active?.img : plain?.img;
          // Without tabbar_icon in the theme no tint is set, and the images keep their own
          // colours.
          const iconTint = tint ? (focused ? tint.color_active : tint.color) : undefined;
          // A focused label without tabbar_icon gets no colour here and falls back to that of
          // Text.
          const labelColour = focused ? tint?.color_active : theme.txt_navbar;
          const onPress = () => {
            // The new count is stored for every outcome, also for 'count', which does nothing
            // else. The cast below is unchecked, so route names have to match OnTopRoute.
            const outcome = tabTap(taps.current, focused);
            taps.current = outcome.count;
            if (outcome.effect === 'navigate') navigation.navigate(route.name);
            else if (outcome.effect === 'onTop') dispatch(setOnTop({ route: route.name as OnTopRoute }));
          };
          return (
            <Pressable
              key={route.key}
              accessibilityRole="button"
              accessibilityState={focused ? { selected: true } : {}}
              testID={`tab-${route.name}`}
              onPress={onPress}
              style={[styles.item, { width, height: TabItemHeight }]}
            >
              {icon ? (
                <Image
                  source={icon}
                  testID={`tab-${route.name}-icon${focused ? '-active' : ''}`}
                  style={[styles.icon, iconTint ? { tintColor: iconTint } : null]}
                />
              ) : (
                <View style={styles.icon} />
              )}
              <Text
                numberOfLines={1}
                style={[styles.label, { fontFamily: fonts.REGULAR }, labelColour ? { color: labelColour } : null]}
              >
                {plain?.label ?? ''}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The highlight is absolute at left 0, so it takes no room in the row and its translateX is
 * measured from the first item.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: TAB_BAR_BOTTOM,
    left: '5%',
    width: '90%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    borderRadius: 10,
    elevation: 10,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 8,
  },
  highlight: { position: 'absolute', left: 0, top: 0, borderRadius: 10 },
  item: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30, resizeMode: 'contain' },
  label: { fontSize: 11 },
});
